import { AppState, type AppStateStatus } from 'react-native';

import { fakePreferences } from '@/platform/preferences/fake';
import { fakeStoreReview } from '@/platform/store-review/fake';

import { reviewKeys, startReviewMonitor } from './review-monitor';

const day = 86_400_000;
// A real date: the last prompt reads as the epoch when it was never recorded.
const t0 = Date.UTC(2025, 0, 1);

function harness(startAt: number) {
  let time = startAt;
  let foreground: () => void = () => undefined;
  const stop = startReviewMonitor({
    now: () => time,
    onForeground: (listener) => {
      foreground = listener;
      return () => undefined;
    },
  });
  return {
    stop,
    /** The app comes back to the foreground `afterMs` later. */
    async returnAfter(afterMs: number) {
      time += afterMs;
      foreground();
      await settle();
    },
    advance(ms: number) {
      time += ms;
    },
    foreground: () => foreground(),
  };
}

// Lets the monitor's preference reads and writes run, then its one-second delay.
async function settle() {
  await flush();
  await jest.advanceTimersByTimeAsync(1000);
  await flush();
}

async function flush() {
  for (let i = 0; i < 20; i += 1) await Promise.resolve();
}

const stored = (key: string) => {
  const text = fakePreferences.entries.get(key);
  return text === undefined ? undefined : JSON.parse(text);
};

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('review prompt monitor', () => {
  it('records the first start once and counts every start and foreground return', async () => {
    const monitor = harness(t0);
    await settle();
    expect(stored(reviewKeys.firstStartAt)).toBe(t0);
    expect(stored(reviewKeys.launchCount)).toBe(1);
    await monitor.returnAfter(5_000);
    expect(stored(reviewKeys.launchCount)).toBe(2);
    expect(stored(reviewKeys.firstStartAt)).toBe(t0);
    monitor.stop();
  });

  it('asks for the first time on the third counted launch, one second later', async () => {
    const monitor = harness(t0);
    await settle();
    await monitor.returnAfter(1_000);
    expect(fakeStoreReview.state.requests).toBe(0);

    monitor.advance(1_000);
    monitor.foreground();
    await flush();
    await jest.advanceTimersByTimeAsync(999);
    await flush();
    expect(fakeStoreReview.state.requests).toBe(0);
    await jest.advanceTimersByTimeAsync(1);
    await flush();
    expect(fakeStoreReview.state.requests).toBe(1);
    expect(stored(reviewKeys.lastPromptAt)).toBe(t0 + 2_000);
    monitor.stop();
  });

  it('never asks twice within a day, and asks again once a day has passed', async () => {
    fakePreferences.entries.set(reviewKeys.launchCount, '7');
    fakePreferences.entries.set(reviewKeys.firstStartAt, '0');
    const monitor = harness(t0);
    await settle();
    expect(fakeStoreReview.state.requests).toBe(1);
    await monitor.returnAfter(day - 2_000);
    expect(fakeStoreReview.state.requests).toBe(1);
    await monitor.returnAfter(2_000);
    expect(fakeStoreReview.state.requests).toBe(2);
    monitor.stop();
  });

  it('records the prompt time even when the platform has no review prompt', async () => {
    fakeStoreReview.state.available = false;
    fakePreferences.entries.set(reviewKeys.launchCount, '2');
    const monitor = harness(t0);
    await settle();
    expect(fakeStoreReview.state.requests).toBe(0);
    expect(stored(reviewKeys.lastPromptAt)).toBe(t0);
    monitor.stop();
  });

  it('reads damaged counters as absent rather than failing', async () => {
    fakePreferences.entries.set(reviewKeys.launchCount, '"three"');
    const monitor = harness(t0);
    await settle();
    expect(stored(reviewKeys.launchCount)).toBe(1);
    monitor.stop();
  });
});

describe('what counts as a launch', () => {
  // The app's real state changes, as the platform reports them.
  function onAppState() {
    const listeners: ((state: AppStateStatus) => void)[] = [];
    jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, listener) => {
      listeners.push(listener as (state: AppStateStatus) => void);
      return { remove: () => listeners.splice(listeners.indexOf(listener), 1) };
    });
    return async (states: AppStateStatus[]) => {
      for (const state of states) listeners.forEach((listener) => listener(state));
      await settle();
    };
  }
  afterEach(() => jest.restoreAllMocks());

  it.each([
    ['a system alert', ['inactive', 'active'], 1],
    ['two alerts in a row', ['inactive', 'active', 'inactive', 'active'], 1],
    ['a return from the background', ['inactive', 'background', 'active'], 2],
    ['a return passing through inactive', ['background', 'inactive', 'active'], 2],
    ['a return, then an alert', ['inactive', 'background', 'active', 'inactive', 'active'], 2],
  ] as const)('%s (%j) leaves the launch count at %d', async (_case, states, launches) => {
    const change = onAppState();
    const stop = startReviewMonitor({ now: () => t0 });
    await settle();
    await change([...states]);
    expect(stored(reviewKeys.launchCount)).toBe(launches);
    stop();
  });

  it('never prompts in the first session for the alerts at start-up', async () => {
    fakePreferences.entries.set(reviewKeys.launchCount, '1');
    const change = onAppState();
    const stop = startReviewMonitor({ now: () => t0 });
    await settle();
    // The tracking prompt, then the photo permission dialog.
    await change(['inactive', 'active', 'inactive', 'active']);
    expect(fakeStoreReview.state.requests).toBe(0);
    await change(['background', 'active']);
    expect(fakeStoreReview.state.requests).toBe(1);
    stop();
  });
});
