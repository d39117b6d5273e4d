import { createElement } from 'react';
import mobileAds, {
  AdEventType,
  BannerAd,
  BannerAdSize,
  InterstitialAd,
} from 'react-native-google-mobile-ads';

import type { AdsService, BannerViewProps } from './types';

function BannerView({ unitId, onFailed }: BannerViewProps) {
  return createElement(BannerAd, {
    unitId,
    size: BannerAdSize.BANNER,
    requestOptions: {},
    onAdFailedToLoad: onFailed,
  });
}

export const ads: AdsService = {
  async initialize() {
    await mobileAds().initialize();
  },
  loadInterstitial(unitId, onLoaded, onFailed) {
    const interstitial = InterstitialAd.createForAdRequest(unitId, {});
    const unsubscribers: (() => void)[] = [];
    const done = () => unsubscribers.splice(0).forEach((unsubscribe) => unsubscribe());
    unsubscribers.push(
      interstitial.addAdEventListener(AdEventType.LOADED, () => {
        done();
        onLoaded({ show: () => interstitial.show() });
      }),
      interstitial.addAdEventListener(AdEventType.ERROR, (error) => {
        done();
        onFailed(error);
      }),
    );
    interstitial.load();
  },
  BannerView,
};
