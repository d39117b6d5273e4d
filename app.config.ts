import type { ConfigContext, ExpoConfig } from 'expo/config';

import { isLocalHost, readBuildSettings } from './src/config/build-settings';
import embeddedFonts from './src/ui/embedded-fonts.json';

const trackingUsage =
  'Your choice decides whether the ads that keep Lumora Wallpapers free are personalised.';

export default ({ config }: ConfigContext): ExpoConfig => {
  // Throws, naming each bad or missing setting, before a release can be built wrongly.
  const settings = readBuildSettings(process.env);
  const catalogueHost = new URL(settings.app.catalogueUrl).hostname;
  // A phone on Wi-Fi reaches the computer by its LAN address, which is also Metro's.
  const localHosts =
    !settings.release && isLocalHost(catalogueHost) && !catalogueHost.includes(':')
      ? [catalogueHost]
      : [];
  return {
    ...config,
    name: 'Lumora Wallpapers',
    slug: 'lumora-wallpapers',
    owner: undefined,
    version: '1.0.0',
    orientation: 'portrait',
    icon: './assets/images/icon.png',
    scheme: 'lumora',
    userInterfaceStyle: 'automatic',
    ios: {
      bundleIdentifier: 'com.lumoralabs.wallpapers',
      buildNumber: '1',
      supportsTablet: false,
      infoPlist: {
        CFBundleDevelopmentRegion: 'en',
        CFBundleLocalizations: ['en'],
        // Only a build asked for as development reaches a catalogue server on the local
        // network over plain HTTP; without a variant it is as strict as a release, so a
        // forgotten setting never ships cleartext.
        NSAppTransportSecurity: {
          NSAllowsArbitraryLoads: false,
          NSAllowsLocalNetworking: settings.localNetwork,
        },
      },
    },
    android: {
      package: 'com.lumoralabs.wallpapers',
      versionCode: 1,
      adaptiveIcon: {
        backgroundColor: '#112031',
        foregroundImage: './assets/images/android-icon-foreground.png',
        backgroundImage: './assets/images/android-icon-background.png',
        monochromeImage: './assets/images/android-icon-monochrome.png',
      },
      predictiveBackGestureEnabled: false,
      // Android's own backup carries the favourites database and the liked markers to a new
      // phone: keeping favourites across a phone change is wanted, and the app stores nothing
      // secret (the image cache lives in the cache folder, which backups leave out).
      allowBackup: true,
      permissions: ['android.permission.POST_NOTIFICATIONS'],
      // Brought in by libraries or the template but never used: the app reads none of the
      // user's pictures, videos, audio or files (a save only adds a picture), draws nothing
      // over other apps, and asks the connectivity service only for the connection kind,
      // which needs the network state but not the Wi-Fi details.
      blockedPermissions: [
        'android.permission.ACCESS_WIFI_STATE',
        'android.permission.READ_EXTERNAL_STORAGE',
        'android.permission.READ_MEDIA_IMAGES',
        'android.permission.READ_MEDIA_VISUAL_USER_SELECTED',
        'android.permission.READ_MEDIA_AUDIO',
        'android.permission.READ_MEDIA_VIDEO',
        'android.permission.SYSTEM_ALERT_WINDOW',
      ],
    },
    web: {
      output: 'single',
      bundler: 'metro',
      favicon: './assets/images/favicon.png',
    },
    plugins: [
      // The browser build keeps every route in its first script, as the phones do: a route
      // fetched on first use fails offline and in the splash second the connection check
      // needs (the app splits off what only the viewer needs by itself).
      ['expo-router', { asyncRoutes: false }],
      [
        'expo-splash-screen',
        {
          backgroundColor: '#FFFFFF',
          image: './assets/images/splash-icon.png',
          imageWidth: 120,
        },
      ],
      'expo-sqlite',
      ['expo-font', embeddedFonts],
      [
        'expo-media-library',
        {
          photosPermission:
            'Lumora Wallpapers saves the wallpapers you download to your photo library.',
          savePhotosPermission:
            'Lumora Wallpapers saves the wallpapers you download to your photo library.',
          isAccessMediaLocationEnabled: false,
          // Saving asks for none of the Android 13 media read permissions.
          granularPermissions: [],
        },
      ],
      [
        'react-native-google-mobile-ads',
        {
          androidAppId: settings.admobAndroidAppId,
          iosAppId: settings.admobIosAppId,
          userTrackingUsageDescription: trackingUsage,
        },
      ],
      ['expo-tracking-transparency', { userTrackingPermission: trackingUsage }],
      // The iOS push environment: a release is signed for the App Store or ad hoc, both of
      // which talk to Apple's production push service.
      ['onesignal-expo-plugin', { mode: settings.pushEnvironment }],
      // The development client's own URL scheme opens arbitrary bundles: release builds drop it.
      ['expo-dev-client', { addGeneratedScheme: !settings.release }],
      // Every build's main manifest refuses cleartext; debug builds reach local hosts only,
      // through the network security config of plugins/with-local-cleartext.
      ['expo-build-properties', { android: { usesCleartextTraffic: false } }],
      ['./plugins/with-local-cleartext', { hosts: localHosts }],
      './plugins/with-english-only',
      './modules/device-wallpaper/app.plugin.js',
      './plugins/with-gallery-storage',
    ],
    experiments: {
      typedRoutes: true,
      reactCompiler: true,
    },
    extra: {
      appSettings: settings.app,
    },
  };
};
