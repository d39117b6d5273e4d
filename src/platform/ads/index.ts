import { createElement } from 'react';
import { Text, View } from 'react-native';

import type { AdsService, BannerViewProps } from './types';

// Browsers have no AdMob SDK: the banner is a stand-in of the same size, so layouts match
// the phone, and interstitials never load. It is opaque and labelled, as a real banner is:
// a see-through one over a grid reads as tiles cut off at the bottom.
function BannerView({ standIn }: BannerViewProps) {
  return createElement(
    View,
    {
      testID: 'banner-stand-in',
      style: {
        width: 320,
        height: 50,
        alignItems: 'center',
        justifyContent: 'center',
        backgroundColor: standIn.fill,
        borderWidth: 1,
        borderColor: standIn.edge,
      },
    },
    createElement(Text, { style: { fontSize: 12, color: standIn.label } }, 'Advertisement'),
  );
}

export const ads: AdsService = {
  async initialize() {},
  loadInterstitial(_unitId, _onLoaded, onFailed) {
    setTimeout(() => onFailed(new Error('Interstitials are not available on the web')), 0);
  },
  BannerView,
};
