import type { StateCreator } from 'zustand/vanilla';

import type { Interstitial } from '@/platform/ads/types';

import { createBannerAd, loadInterstitialAd, type BannerAdObject } from './advertising';
import type { CatalogueState } from './catalogue-store';

/** The banner every holder shows, and the interstitial shown between screens. */
export interface AdvertisingSlice {
  bannerAd: BannerAdObject;
  /**
   * Whether `bannerAd` has been asked to load, which puts its view in the top holder (the
   * view does the loading): false from start-up and after every release.
   */
  bannerRequested: boolean;
  /** Counts the loads of `bannerAd`, so a holder can tell a fresh load from the last one. */
  bannerGeneration: number;
  pendingInterstitial: Interstitial | null;

  /** Frees the banner's platform resources; holders show nothing until the next load. */
  releaseBanner(): void;
  /** Loads the banner afresh into every holder that shows it. */
  loadBanner(): void;
  /** Starts loading an interstitial into `pendingInterstitial`; an earlier load runs on. */
  loadInterstitial(): void;
  /** Shows `pendingInterstitial` when one has arrived; the slot keeps it. */
  showInterstitial(): void;
  /** Loads an interstitial and shows it as soon as it arrives; nothing is kept. */
  showInterstitialNow(): void;
}

export const createAdvertisingSlice: StateCreator<CatalogueState, [], [], AdvertisingSlice> = (
  set,
  get,
) => ({
  bannerAd: createBannerAd(),
  bannerRequested: false,
  bannerGeneration: 0,
  pendingInterstitial: null,

  releaseBanner() {
    if (get().bannerRequested) set({ bannerRequested: false });
  },
  loadBanner() {
    set({ bannerRequested: true, bannerGeneration: get().bannerGeneration + 1 });
  },
  loadInterstitial() {
    set({ pendingInterstitial: null });
    loadInterstitialAd((ad) => set({ pendingInterstitial: ad }));
  },
  showInterstitial() {
    get()
      .pendingInterstitial?.show()
      .catch(() => undefined);
  },
  showInterstitialNow() {
    loadInterstitialAd((ad) => {
      ad.show().catch(() => undefined);
    });
  },
});
