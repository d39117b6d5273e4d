import { sampleReleaseSettings as release } from '../../scripts/checks/native-checks';

import { readBuildSettings } from './build-settings';

const globals = globalThis as unknown as { __DEV__: boolean };

/** The config modules as a bundle with this manifest (or none) would load them. */
function loadWith(extra: Record<string, unknown> | undefined, dev = true) {
  const saved = __DEV__;
  let loaded!: {
    appConfig: typeof import('./app-config').appConfig;
    catalogue: typeof import('./catalogue');
  };
  try {
    globals.__DEV__ = dev;
    jest.isolateModules(() => {
      jest.doMock('expo-constants', () => ({
        __esModule: true,
        default: { expoConfig: extra === undefined ? {} : { extra } },
      }));
      loaded = {
        appConfig: require('./app-config').appConfig,
        catalogue: require('./catalogue'),
      };
    });
  } finally {
    globals.__DEV__ = saved;
    jest.dontMock('expo-constants');
  }
  return loaded;
}

describe('settings the app runs on', () => {
  it('are the checked values its manifest carries, not development defaults', () => {
    const { app } = readBuildSettings({ ...release, APP_VARIANT: 'production' });
    const { appConfig, catalogue } = loadWith({ appSettings: app });
    expect(appConfig).toMatchObject({
      pushAppId: release.EXPO_PUBLIC_PUSH_APP_ID,
      appStoreAppLink: release.EXPO_PUBLIC_APP_STORE_APP_LINK,
      appStoreDeveloperLink: release.EXPO_PUBLIC_APP_STORE_DEVELOPER_LINK,
      androidBannerUnit: release.EXPO_PUBLIC_ANDROID_BANNER_UNIT,
      androidInterstitialUnit: release.EXPO_PUBLIC_ANDROID_INTERSTITIAL_UNIT,
      iosBannerUnit: release.EXPO_PUBLIC_IOS_BANNER_UNIT,
      iosInterstitialUnit: release.EXPO_PUBLIC_IOS_INTERSTITIAL_UNIT,
    });
    expect(catalogue.catalogueBaseUrl).toBe('https://catalogue.lumoralabs.app');
    expect(catalogue.imageBaseUrl).toBe('https://catalogue.lumoralabs.app/upload/');
  });

  it('fall back to the development defaults only in a development bundle', () => {
    expect(loadWith(undefined).catalogue.catalogueBaseUrl).toBe('http://localhost:8787');
    expect(() => loadWith(undefined, false)).toThrow(
      'This build carries no app settings in its manifest',
    );
  });
});
