/**
 * Values fixed at build time. Every id can be overridden per build through an
 * EXPO_PUBLIC_* setting; the defaults are Google's public test ad units and our own
 * development OneSignal app.
 */
export type Argb = number;

export interface AppConfig {
  readonly pushAppId: string;
  readonly appStoreDeveloperLink: string;
  readonly appStoreAppLink: string;
  readonly appTitle: string;
  readonly androidBannerUnit: string;
  readonly androidInterstitialUnit: string;
  readonly iosBannerUnit: string;
  readonly iosInterstitialUnit: string;
  readonly primaryColor: Argb;
  readonly surfaceColor: Argb;
  readonly accentColor: Argb;
  readonly secondaryAccentColor: Argb;
  readonly highlightColor: Argb;
  readonly titleTextColor: Argb;
  readonly subtitleTextColor: Argb;
}

export const appConfig: AppConfig = Object.freeze({
  pushAppId: process.env.EXPO_PUBLIC_PUSH_APP_ID ?? '5f3c2a9e-7b41-4d8a-9c6e-1a2b3c4d5e6f',
  appStoreDeveloperLink:
    process.env.EXPO_PUBLIC_APP_STORE_DEVELOPER_LINK ??
    'https://apps.apple.com/us/developer/lumora-labs/id1700000001',
  appStoreAppLink:
    process.env.EXPO_PUBLIC_APP_STORE_APP_LINK ??
    'https://apps.apple.com/us/app/lumora-wallpapers/id1700000002',
  appTitle: 'Lumora Wallpapers',
  androidBannerUnit:
    process.env.EXPO_PUBLIC_ANDROID_BANNER_UNIT ?? 'ca-app-pub-3940256099942544/6300978111',
  androidInterstitialUnit:
    process.env.EXPO_PUBLIC_ANDROID_INTERSTITIAL_UNIT ?? 'ca-app-pub-3940256099942544/1033173712',
  iosBannerUnit:
    process.env.EXPO_PUBLIC_IOS_BANNER_UNIT ?? 'ca-app-pub-3940256099942544/2934735716',
  iosInterstitialUnit:
    process.env.EXPO_PUBLIC_IOS_INTERSTITIAL_UNIT ?? 'ca-app-pub-3940256099942544/4411468910',
  primaryColor: 0xff112031,
  surfaceColor: 0xfffafafa,
  accentColor: 0xffff6c22,
  secondaryAccentColor: 0xffff6c22,
  highlightColor: 0xffff6c22,
  titleTextColor: 0xff333547,
  subtitleTextColor: 0xff575a5c,
});

/** Turns an ARGB integer into a CSS/React Native colour, optionally scaling its alpha. */
export function colorOf(argb: Argb, opacity = 1): string {
  const alpha = (((argb >>> 24) & 0xff) / 255) * opacity;
  const red = (argb >>> 16) & 0xff;
  const green = (argb >>> 8) & 0xff;
  const blue = argb & 0xff;
  return `rgba(${red}, ${green}, ${blue}, ${Number(alpha.toFixed(3))})`;
}
