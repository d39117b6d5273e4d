import type { ComponentType } from 'react';

/** A loaded interstitial, ready to be shown full screen. */
export interface Interstitial {
  show(): Promise<void>;
}

export interface BannerViewProps {
  unitId: string;
  /** Called with nothing when the banner could not be filled. */
  onFailed?: (error: unknown) => void;
}

export interface AdsService {
  /** Starts the AdMob SDK; resolves when it reports completion. */
  initialize(): Promise<void>;
  /** Loads an interstitial with an empty request; exactly one callback runs later. */
  loadInterstitial(
    unitId: string,
    onLoaded: (ad: Interstitial) => void,
    onFailed: (error: unknown) => void,
  ): void;
  /** The 320 × 50 banner; mounting it loads it, unmounting releases it. */
  BannerView: ComponentType<BannerViewProps>;
}
