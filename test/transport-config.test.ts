import type { ExpoConfig } from 'expo/config';

import { sampleReleaseSettings } from '../scripts/checks/native-checks';

/** The app config as a build with these settings would see it. */
function configFor(env: Record<string, string | undefined>): ExpoConfig {
  const saved = { ...process.env };
  try {
    for (const [name, value] of Object.entries(env)) {
      if (value === undefined) delete process.env[name];
      else process.env[name] = value;
    }
    let config!: ExpoConfig;
    jest.isolateModules(() => {
      const makeConfig = require('../app.config').default as (context: {
        config: Partial<ExpoConfig>;
      }) => ExpoConfig;
      config = makeConfig({ config: {} });
    });
    return config;
  } finally {
    process.env = saved;
  }
}

function pluginOptions<Options>(config: ExpoConfig, name: string): Options | undefined {
  const entry = config.plugins?.find((plugin) => Array.isArray(plugin) && plugin[0] === name);
  return (entry as [string, Options] | undefined)?.[1];
}

const buildProperties = (config: ExpoConfig) =>
  pluginOptions<{ android?: { usesCleartextTraffic?: boolean } }>(config, 'expo-build-properties');

describe('transport security of the native builds', () => {
  it.each([
    ['no variant set', undefined],
    ['a preview variant', 'preview'],
    ['a production variant', 'production'],
  ])('a release build (%s) allows no cleartext on either platform', (_case, variant) => {
    const config = configFor({ ...sampleReleaseSettings, APP_VARIANT: variant });
    expect(config.ios?.infoPlist?.NSAppTransportSecurity).toEqual({
      NSAllowsArbitraryLoads: false,
      NSAllowsLocalNetworking: false,
    });
    expect(buildProperties(config)?.android?.usesCleartextTraffic).toBe(false);
  });

  it('only a development build may reach a server on the local network', () => {
    const config = configFor({
      APP_VARIANT: 'development',
      EXPO_PUBLIC_CATALOGUE_URL: 'http://192.168.1.20:8787',
    });
    expect(config.ios?.infoPlist?.NSAppTransportSecurity).toEqual({
      NSAllowsArbitraryLoads: false,
      NSAllowsLocalNetworking: true,
    });
    expect(pluginOptions(config, './plugins/with-local-cleartext')).toEqual({
      hosts: ['192.168.1.20'],
    });
  });
});

describe('build settings in the app config', () => {
  it('refuses a production config with nothing but the variant', () => {
    expect(() => configFor({ APP_VARIANT: 'production' })).toThrow(
      /EXPO_PUBLIC_CATALOGUE_URL is not set/,
    );
  });

  it('hands a release its own values, production push and no development-client scheme', () => {
    const config = configFor({ ...sampleReleaseSettings, APP_VARIANT: 'preview' });
    expect(config.extra?.appSettings).toMatchObject({
      catalogueUrl: sampleReleaseSettings.EXPO_PUBLIC_CATALOGUE_URL,
      iosBannerUnit: sampleReleaseSettings.EXPO_PUBLIC_IOS_BANNER_UNIT,
    });
    expect(pluginOptions(config, 'react-native-google-mobile-ads')).toMatchObject({
      androidAppId: sampleReleaseSettings.EXPO_PUBLIC_ADMOB_ANDROID_APP_ID,
      iosAppId: sampleReleaseSettings.EXPO_PUBLIC_ADMOB_IOS_APP_ID,
    });
    expect(pluginOptions(config, 'onesignal-expo-plugin')).toEqual({ mode: 'production' });
    expect(pluginOptions(config, 'expo-dev-client')).toEqual({ addGeneratedScheme: false });
    expect(pluginOptions(config, './plugins/with-local-cleartext')).toEqual({ hosts: [] });
  });

  it('keeps development on the development push environment and the dev-client scheme', () => {
    const config = configFor({ APP_VARIANT: 'development' });
    expect(pluginOptions(config, 'onesignal-expo-plugin')).toEqual({ mode: 'development' });
    expect(pluginOptions(config, 'expo-dev-client')).toEqual({ addGeneratedScheme: true });
  });
});
