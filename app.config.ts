import type { ConfigContext, ExpoConfig } from 'expo/config';

// Google's public test ids: safe to ship in development builds, replaced per release
// through the EXPO_PUBLIC_ADMOB_* settings.
const admobAndroidAppId =
  process.env.EXPO_PUBLIC_ADMOB_ANDROID_APP_ID ?? 'ca-app-pub-3940256099942544~3347511713';
const admobIosAppId =
  process.env.EXPO_PUBLIC_ADMOB_IOS_APP_ID ?? 'ca-app-pub-3940256099942544~1458002511';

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
    supportsTablet: false,
  },
  android: {
    package: 'com.lumoralabs.wallpapers',
    adaptiveIcon: {
      backgroundColor: '#112031',
      foregroundImage: './assets/images/android-icon-foreground.png',
      backgroundImage: './assets/images/android-icon-background.png',
      monochromeImage: './assets/images/android-icon-monochrome.png',
    },
    predictiveBackGestureEnabled: false,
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
      'react-native-google-mobile-ads',
      {
        androidAppId: admobAndroidAppId,
        iosAppId: admobIosAppId,
        userTrackingUsageDescription:
          'Your choice decides whether the ads that keep Lumora Wallpapers free are personalised.',
      },
    ],
    [
      'expo-tracking-transparency',
      {
        userTrackingPermission:
          'Your choice decides whether the ads that keep Lumora Wallpapers free are personalised.',
      },
    ],
    ['onesignal-expo-plugin', { mode: process.env.ONESIGNAL_MODE ?? 'development' }],
  ],
  experiments: {
    typedRoutes: true,
    reactCompiler: true,
  },
  extra: {
    catalogueUrl: process.env.EXPO_PUBLIC_CATALOGUE_URL ?? 'http://localhost:8787',
  },
});
