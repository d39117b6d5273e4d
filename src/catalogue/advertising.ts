import { appConfig } from '@/config/app-config';
import { ads } from '@/platform/ads';
import type { Interstitial } from '@/platform/ads/types';
import { debugLog } from '@/platform/debug-log';
import { isAndroid } from '@/platform/detection';

export const bannerUnit = isAndroid ? appConfig.androidBannerUnit : appConfig.iosBannerUnit;
export const interstitialUnit = isAndroid
  ? appConfig.androidInterstitialUnit
  : appConfig.iosInterstitialUnit;

/** The app's one 320 × 50 banner, made once with the store and shared by every holder. */
export interface BannerAdObject {
  readonly unitId: string;
  readonly width: 320;
  readonly height: 50;
}

export function createBannerAd(): BannerAdObject {
  return { unitId: bannerUnit, width: 320, height: 50 };
}

export function loadInterstitialAd(
  onLoaded: (ad: Interstitial) => void,
  onFailed?: (error: unknown) => void,
): void {
  ads.loadInterstitial(interstitialUnit, onLoaded, (error) => {
    debugLog('InterstitialAd failed to load: ', error);
    onFailed?.(error);
  });
}
