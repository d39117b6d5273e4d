import { appConfig } from '@/config/app-config';
import { getCatalogueStore } from '@/catalogue/catalogue-store';
import { fakeAds } from '@/platform/ads/fake';
import { debugLines } from '@/platform/debug-log';
import { isAndroid, isIOS } from '@/platform/detection';
import { fakePush } from '@/platform/push/fake';
import { fakeTracking } from '@/platform/tracking/fake';
import type { TrackingStatus } from '@/platform/tracking/types';

import { startApp, startIosAdvertising } from './start-up';

const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('start-up', () => {
  it('runs once: AdMob then push on Android only, one store, favourites opening started', async () => {
    let finishAds!: () => void;
    fakeAds.state.initializeResult = new Promise<void>((resolve) => (finishAds = resolve));
    const openFavourites = jest.spyOn(getCatalogueStore().getState(), 'openFavourites');

    const first = startApp();
    const second = startApp();
    expect(second).toBe(first);
    await flush();
    if (isAndroid) {
      // Nothing after the AdMob step runs until the SDK reports completion.
      expect(fakePush.calls).toEqual([]);
      expect(openFavourites).not.toHaveBeenCalled();
    }
    finishAds();
    await first;
    await flush();

    expect(openFavourites).toHaveBeenCalledTimes(1);
    if (isAndroid) {
      expect(fakeAds.state.initializeCalls).toBe(1);
      expect(fakePush.calls).toEqual([
        'logLevels 6 0',
        `initialize ${appConfig.pushAppId}`,
        'requestPermission false',
      ]);
      expect(debugLines()).toContain('Accepted permission: true');
    } else {
      expect(fakeAds.state.initializeCalls).toBe(0);
      expect(fakePush.calls).toEqual([]);
    }
  });

  it('the catalogue store is one instance for the whole run', () => {
    expect(getCatalogueStore()).toBe(getCatalogueStore());
  });
});

describe('iOS advertising start-up', () => {
  it.each<[TrackingStatus, number]>([
    ['authorized', 1],
    ['denied', 0],
    ['restricted', 0],
    ['notDetermined', 0],
    ['notSupported', 0],
  ])(
    'with tracking %s initialises AdMob %i time(s) on iOS, never elsewhere',
    async (status, times) => {
      fakeTracking.answerWith(async () => status);
      await startIosAdvertising();
      expect(fakeAds.state.initializeCalls).toBe(isIOS ? times : 0);
      expect(fakeTracking.requests).toBe(isIOS ? 1 : 0);
    },
  );

  it('logs a failure and shows nothing', async () => {
    fakeTracking.answerWith(async () => {
      throw new Error('no ATT');
    });
    await expect(startIosAdvertising()).resolves.toBeUndefined();
    expect(debugLines()).toEqual(
      isIOS ? ['Error requesting tracking or initializing ads: Error: no ATT'] : [],
    );
  });
});

describe('the wait for AdMob at start-up', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('lasts 4 seconds at most on Android when the SDK never answers, and not at all elsewhere', async () => {
    let opened!: jest.SpyInstance;
    let running!: Promise<void>;
    jest.isolateModules(() => {
      // The module the start-up sees: the fake that the set-up puts in the library's place.
      const ads: typeof fakeAds = require('@/platform/ads').ads;
      ads.state.initializeResult = new Promise<void>(() => undefined);
      const store: typeof getCatalogueStore =
        require('@/catalogue/catalogue-store').getCatalogueStore;
      opened = jest.spyOn(store().getState(), 'openFavourites').mockImplementation(() => undefined);
      running = (require('./start-up') as typeof import('./start-up')).startApp();
    });

    await jest.advanceTimersByTimeAsync(3999);
    expect(opened).toHaveBeenCalledTimes(isAndroid ? 0 : 1);
    await jest.advanceTimersByTimeAsync(1);
    await running;
    expect(opened).toHaveBeenCalledTimes(1);
  });
});
