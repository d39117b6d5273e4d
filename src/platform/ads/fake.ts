import { createElement } from 'react';
import { View } from 'react-native';

import type { AdsService, BannerViewProps, Interstitial } from './types';

interface PendingLoad {
  unitId: string;
  onLoaded: (ad: Interstitial) => void;
  onFailed: (error: unknown) => void;
}

/** In-memory AdMob for tests: loads wait until the test answers them. */
export function createFakeAds() {
  const state = {
    initializeCalls: 0,
    initializeResult: Promise.resolve() as Promise<void>,
    pendingLoads: [] as PendingLoad[],
    shown: [] as string[],
  };

  function BannerView({ unitId }: BannerViewProps) {
    return createElement(View, { testID: `banner:${unitId}` });
  }

  const service: AdsService & {
    state: typeof state;
    answerLoad(index?: number): void;
    failLoad(error?: unknown, index?: number): void;
    reset(): void;
  } = {
    state,
    initialize() {
      state.initializeCalls += 1;
      return state.initializeResult;
    },
    loadInterstitial(unitId, onLoaded, onFailed) {
      state.pendingLoads.push({ unitId, onLoaded, onFailed });
    },
    BannerView,
    answerLoad(index = 0) {
      const [load] = state.pendingLoads.splice(index, 1);
      load.onLoaded({
        show: async () => {
          state.shown.push(load.unitId);
        },
      });
    },
    failLoad(error = new Error('no fill'), index = 0) {
      const [load] = state.pendingLoads.splice(index, 1);
      load.onFailed(error);
    },
    reset() {
      state.initializeCalls = 0;
      state.initializeResult = Promise.resolve();
      state.pendingLoads = [];
      state.shown = [];
    },
  };
  return service;
}

export const fakeAds = createFakeAds();
export const ads: AdsService = fakeAds;
