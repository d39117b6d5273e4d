import { debugLog } from '@/platform/debug-log';
import { preferences } from '@/platform/preferences';
import { storeReview } from '@/platform/store-review';

import { appStateForeground } from './foreground';

const dayMs = 86_400_000;

export const reviewRules = {
  minLaunches: 3,
  minDaysSinceFirstStart: 0,
  minDaysBetweenPrompts: 1,
  promptDelayMs: 1000,
} as const;

export const reviewKeys = {
  launchCount: 'review.launchCount',
  firstStartAt: 'review.firstStartAt',
  lastPromptAt: 'review.lastPromptAt',
} as const;

export interface ReviewMonitorOptions {
  now?: () => number;
  /** Calls back each time the app returns from the background; answers the unsubscribe. */
  onForeground?: (listener: () => void) => () => void;
}

const numberOr = (value: unknown, fallback: number) =>
  typeof value === 'number' && Number.isFinite(value) ? value : fallback;

/**
 * Counts this start and every return from the background, and asks the platform for its
 * rating prompt once the launch and time thresholds hold. Answers the stop function.
 */
export function startReviewMonitor({
  now = Date.now,
  onForeground = appStateForeground,
}: ReviewMonitorOptions = {}): () => void {
  let stopped = false;
  let prompting = false;
  let timer: ReturnType<typeof setTimeout> | undefined;
  // Counting is chained so that two quick foreground returns never read the same count.
  let queue: Promise<void> = Promise.resolve();

  const prompt = async () => {
    try {
      if (await storeReview.isAvailable()) await storeReview.requestReview();
    } catch (error) {
      debugLog('Review prompt failed: ', error);
    }
    await preferences.set(reviewKeys.lastPromptAt, now());
    prompting = false;
  };

  const count = async () => {
    const launches = numberOr(await preferences.get(reviewKeys.launchCount), 0) + 1;
    await preferences.set(reviewKeys.launchCount, launches);
    const firstStartAt = numberOr(await preferences.get(reviewKeys.firstStartAt), now());
    const lastPromptAt = numberOr(await preferences.get(reviewKeys.lastPromptAt), 0);
    const at = now();
    const due =
      launches >= reviewRules.minLaunches &&
      at - firstStartAt >= reviewRules.minDaysSinceFirstStart * dayMs &&
      at - lastPromptAt >= reviewRules.minDaysBetweenPrompts * dayMs;
    // A prompt already waiting out its delay covers this launch too.
    if (!due || prompting || stopped) return;
    prompting = true;
    timer = setTimeout(() => {
      prompt().catch(() => undefined);
    }, reviewRules.promptDelayMs);
  };

  const enqueue = (step: () => Promise<void>) => {
    queue = queue.then(step).catch((error) => debugLog('Review monitor failed: ', error));
  };

  enqueue(async () => {
    if (!(await preferences.has(reviewKeys.firstStartAt)))
      await preferences.set(reviewKeys.firstStartAt, now());
  });
  enqueue(count);
  const unsubscribe = onForeground(() => enqueue(count));
  return () => {
    stopped = true;
    clearTimeout(timer);
    unsubscribe();
  };
}
