import { getCatalogueStore } from '@/catalogue/catalogue-store';
import { appConfig } from '@/config/app-config';
import { ads } from '@/platform/ads';
import { debugLog } from '@/platform/debug-log';
import { isAndroid, isIOS } from '@/platform/detection';
import { push } from '@/platform/push';
import { tracking } from '@/platform/tracking';
import { keepScheduleInStep } from '@/settings/auto-change/schedule';

import { afterFirstThumbnail } from './after-first-thumbnail';

const verbose = 6;
const none = 0;
// The first frame waits for AdMob on Android; a stuck SDK must not keep the app off screen.
const adsStartLimitMs = 4000;

let started: Promise<void> | undefined;

/** The start-up sequence; runs once per process, later calls share the first run. */
export function startApp(): Promise<void> {
  started ??= runStartUp();
  return started;
}

async function runStartUp(): Promise<void> {
  if (isAndroid) {
    await initializeAdsWithin(adsStartLimitMs);
    startPush();
    void keepScheduleInStep();
  }
  const store = getCatalogueStore();
  // The first screen reads no favourites; what needs the table sooner opens it itself.
  afterFirstThumbnail(() => store.getState().openFavourites());
}

async function initializeAdsWithin(limitMs: number): Promise<void> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const limit = new Promise<void>((resolve) => {
    timer = setTimeout(resolve, limitMs);
  });
  try {
    await Promise.race([ads.initialize(), limit]);
  } catch (error) {
    debugLog('AdMob initialization failed: ', error);
  } finally {
    clearTimeout(timer);
  }
}

function startPush(): void {
  try {
    push.setLogLevels(verbose, none);
    push.initialize(appConfig.pushAppId);
    push.requestPermission(false).then(
      (accepted) => debugLog('Accepted permission: ', accepted === true),
      () => debugLog('Accepted permission: ', false),
    );
  } catch {
    // Push set-up never holds up or breaks start-up.
  }
}

/** Asks for tracking authorization on iOS and starts AdMob only when it is granted. */
export async function startIosAdvertising(): Promise<void> {
  if (!isIOS) return;
  try {
    const status = await tracking.requestAuthorization();
    if (status === 'authorized') await ads.initialize();
  } catch (error) {
    debugLog('Error requesting tracking or initializing ads: ', error);
  }
}
