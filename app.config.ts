import type { ConfigContext, ExpoConfig } from 'expo/config';

// Google's public test ids: safe to ship in development builds, replaced per release
// through the EXPO_PUBLIC_ADMOB_* settings.
const admobAndroidAppId =
  process.env.EXPO_PUBLIC_ADMOB_ANDROID_APP_ID ?? 'ca-app-pub-3940256099942544~3347511713';
const admobIosAppId =
  process.env.EXPO_PUBLIC_ADMOB_IOS_APP_ID ?? 'ca-app-pub-3940256099942544~1458002511';

// Development builds may reach a catalogue server on the local network over plain HTTP;
// every other build speaks HTTPS only. Unset means a release build, so a forgotten setting
// can never ship cleartext.
const developmentBuild = process.env.APP_VARIANT === 'development';

const trackingUsage =
  'Your choice decides whether the ads that keep Lumora Wallpapers free are personalised.';

export default ({ config }: ConfigContext): ExpoConfig => ({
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
      NSAppTransportSecurity: developmentBuild
        ? { NSAllowsArbitraryLoads: false, NSAllowsLocalNetworking: true }
        : { NSAllowsArbitraryLoads: false, NSAllowsLocalNetworking: false },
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
    permissions: ['android.permission.POST_NOTIFICATIONS'],
    // Brought in by libraries or the template but never used: the app reads none of the
    // user's pictures, videos, audio or files (a save only adds a picture) and draws nothing
    // over other apps.
    blockedPermissions: [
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
    'expo-router',
    [
      'expo-splash-screen',
      {
        backgroundColor: '#FFFFFF',
        image: './assets/images/splash-icon.png',
        imageWidth: 120,
      },
    ],
    'expo-sqlite',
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
        androidAppId: admobAndroidAppId,
        iosAppId: admobIosAppId,
        userTrackingUsageDescription: trackingUsage,
      },
    ],
    ['expo-tracking-transparency', { userTrackingPermission: trackingUsage }],
    ['onesignal-expo-plugin', { mode: process.env.ONESIGNAL_MODE ?? 'development' }],
    // Debug builds override this with their own manifest, which allows cleartext.
    ['expo-build-properties', { android: { usesCleartextTraffic: false } }],
    './plugins/with-english-only',
    './modules/device-wallpaper/app.plugin.js',
    './plugins/with-gallery-storage',
  ],
  experiments: {
    typedRoutes: true,
    reactCompiler: true,
  },
  extra: {
    catalogueUrl: process.env.EXPO_PUBLIC_CATALOGUE_URL ?? 'http://localhost:8787',
  },
});
