import type { ComponentType } from 'react';

/** A loaded interstitial, ready to be shown full screen. */
export interface Interstitial {
  show(): Promise<void>;
}

/** How the browser's stand-in for a banner is drawn; phones draw the real banner. */
export interface BannerStandInLook {
  fill: string;
  edge: string;
  label: string;
}

export interface BannerViewProps {
  unitId: string;
  /** Called with nothing when the banner could not be filled. */
  onFailed?: (error: unknown) => void;
  standIn: BannerStandInLook;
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
