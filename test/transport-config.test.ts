import type { ExpoConfig } from 'expo/config';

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

function buildProperties(config: ExpoConfig) {
  const entry = config.plugins?.find(
    (plugin) => Array.isArray(plugin) && plugin[0] === 'expo-build-properties',
  );
  return (entry as [string, { android?: { usesCleartextTraffic?: boolean } }] | undefined)?.[1];
}

describe('transport security of the native builds', () => {
  it.each([
    ['no variant set', undefined],
    ['a preview variant', 'preview'],
    ['a production variant', 'production'],
  ])('a release build (%s) allows no cleartext on either platform', (_case, variant) => {
    const config = configFor({ APP_VARIANT: variant });
    expect(config.ios?.infoPlist?.NSAppTransportSecurity).toEqual({
      NSAllowsArbitraryLoads: false,
      NSAllowsLocalNetworking: false,
    });
    expect(buildProperties(config)?.android?.usesCleartextTraffic).toBe(false);
  });

  it('only a development build may reach a server on the local network', () => {
    const config = configFor({ APP_VARIANT: 'development' });
    expect(config.ios?.infoPlist?.NSAppTransportSecurity).toEqual({
      NSAllowsArbitraryLoads: false,
      NSAllowsLocalNetworking: true,
    });
  });
});
