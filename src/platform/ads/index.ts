import { createElement } from 'react';
import { Text, View } from 'react-native';

import type { AdsService, BannerViewProps } from './types';

// Browsers have no AdMob SDK: the banner is a quiet stand-in of the same size, so layouts
// match the phone, and interstitials never load.
function BannerView(_props: BannerViewProps) {
  return createElement(
    View,
    {
      testID: 'banner-stand-in',
      style: {
        width: 320,
        height: 50,
        alignItems: 'center',
        justifyContent: 'center',
        backgroundColor: 'rgba(17, 32, 49, 0.06)',
      },
    },
    createElement(Text, { style: { fontSize: 12, color: 'rgba(17, 32, 49, 0.75)' } }, 'Ad'),
  );
}

export const ads: AdsService = {
  async initialize() {},
  loadInterstitial(_unitId, _onLoaded, onFailed) {
    setTimeout(() => onFailed(new Error('Interstitials are not available on the web')), 0);
  },
  BannerView,
};
