import { appConfig } from '@/config/app-config';
import { fakeAds } from '@/platform/ads/fake';
import { debugLines } from '@/platform/debug-log';
import { isAndroid } from '@/platform/detection';

import { createCatalogueStore } from './catalogue-store';

const interstitialUnit = isAndroid
  ? appConfig.androidInterstitialUnit
  : appConfig.iosInterstitialUnit;
const bannerUnit = isAndroid ? appConfig.androidBannerUnit : appConfig.iosBannerUnit;

describe('interstitials', () => {
  it('loadInterstitial fills the slot only once its load has arrived, for the platform unit', () => {
    const store = createCatalogueStore();
    store.getState().loadInterstitial();
    expect(fakeAds.state.pendingLoads.map((load) => load.unitId)).toEqual([interstitialUnit]);

    store.getState().showInterstitial();
    expect(fakeAds.state.shown).toEqual([]);

    fakeAds.answerLoad();
    store.getState().showInterstitial();
    expect(fakeAds.state.shown).toEqual([interstitialUnit]);
  });

  it('showing keeps the slot; only the next load empties it', async () => {
    const store = createCatalogueStore();
    store.getState().loadInterstitial();
    fakeAds.answerLoad();
    const loaded = store.getState().pendingInterstitial;
    store.getState().showInterstitial();
    expect(store.getState().pendingInterstitial).toBe(loaded);

    store.getState().loadInterstitial();
    expect(store.getState().pendingInterstitial).toBeNull();
  });

  it('a later load does not cancel an earlier one: the last to arrive stays', () => {
    const store = createCatalogueStore();
    store.getState().loadInterstitial();
    store.getState().loadInterstitial();
    expect(fakeAds.state.pendingLoads).toHaveLength(2);

    fakeAds.answerLoad(1);
    const second = store.getState().pendingInterstitial;
    fakeAds.answerLoad(0);
    const first = store.getState().pendingInterstitial;
    expect(second).not.toBeNull();
    expect(first).not.toBeNull();
    expect(first).not.toBe(second);
  });

  it('a failed load logs once, leaves the slot empty and is not retried', () => {
    const store = createCatalogueStore();
    store.getState().loadInterstitial();
    fakeAds.failLoad(new Error('no fill'));
    expect(store.getState().pendingInterstitial).toBeNull();
    expect(fakeAds.state.pendingLoads).toEqual([]);
    expect(debugLines()).toEqual(['InterstitialAd failed to load: Error: no fill']);
  });

  it('showInterstitialNow shows each load as it arrives and stores none', () => {
    const store = createCatalogueStore();
    store.getState().showInterstitialNow();
    store.getState().showInterstitialNow();
    fakeAds.answerLoad();
    fakeAds.failLoad();
    expect(fakeAds.state.shown).toEqual([interstitialUnit]);
    expect(store.getState().pendingInterstitial).toBeNull();
    expect(debugLines()).toEqual(['InterstitialAd failed to load: Error: no fill']);
  });
});

describe('banner', () => {
  it('is made once for the platform unit, not yet requested, and each load after a release is new', () => {
    const store = createCatalogueStore();
    const banner = store.getState().bannerAd;
    expect(banner).toEqual({ unitId: bannerUnit, width: 320, height: 50 });
    expect(store.getState().bannerRequested).toBe(false);

    const seen: [boolean, number][] = [];
    store.subscribe((state) => seen.push([state.bannerRequested, state.bannerGeneration]));
    store.getState().releaseBanner();
    store.getState().loadBanner();
    store.getState().releaseBanner();
    store.getState().loadBanner();
    expect(seen).toEqual([
      [true, 1],
      [false, 1],
      [true, 2],
    ]);
    expect(store.getState().bannerAd).toBe(banner);
  });
});
