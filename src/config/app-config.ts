import { appSettings } from './app-settings';

/**
 * Values fixed at build time: the outside services' ids and the store links come from the
 * checked build settings (see build-settings.js); the title and colours are the app's own.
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
  pushAppId: appSettings.pushAppId,
  appStoreDeveloperLink: appSettings.appStoreDeveloperLink,
  appStoreAppLink: appSettings.appStoreAppLink,
  appTitle: 'Lumora Wallpapers',
  androidBannerUnit: appSettings.androidBannerUnit,
  androidInterstitialUnit: appSettings.androidInterstitialUnit,
  iosBannerUnit: appSettings.iosBannerUnit,
  iosInterstitialUnit: appSettings.iosInterstitialUnit,
  primaryColor: 0xff112031,
  surfaceColor: 0xfffafafa,
  accentColor: 0xffff6c22,
  secondaryAccentColor: 0xffff6c22,
  highlightColor: 0xffff6c22,
  titleTextColor: 0xff333547,
  subtitleTextColor: 0xff575a5c,
});
