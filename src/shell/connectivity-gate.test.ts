import { getCatalogueStore } from '@/catalogue/catalogue-store';
import { catalogueBaseUrl } from '@/config/catalogue';
import { fakeNetwork } from '@/platform/network/fake';
import type { ConnectionKind } from '@/platform/network/types';

import { createFirstLoader, runConnectivityGate } from './connectivity-gate';

const operations = [
  'fetchLatest',
  'fetchFeatured',
  'fetchPopular',
  'fetchRandom',
  'fetchCategories',
] as const;

function spyOnFetches() {
  const calls: [string, string][] = [];
  const store = getCatalogueStore();
  for (const name of operations) {
    store.setState({
      [name]: async (url: string) => {
        calls.push([name, url.replace(catalogueBaseUrl, '')]);
      },
    });
  }
  return calls;
}

describe('connectivity gate', () => {
  it.each<[ConnectionKind, 'first-load' | 'offline']>([
    ['wifi', 'first-load'],
    ['mobile', 'first-load'],
    ['none', 'offline'],
    ['ethernet', 'first-load'],
    ['bluetooth', 'first-load'],
    ['vpn', 'first-load'],
    ['other', 'first-load'],
  ])('on %s: %s', async (kind, outcome) => {
    fakeNetwork.state.kind = kind;
    const calls = spyOnFetches();
    const onOffline = jest.fn();

    await expect(runConnectivityGate(onOffline)).resolves.toBe(outcome);

    expect(onOffline).toHaveBeenCalledTimes(outcome === 'offline' ? 1 : 0);
    if (outcome === 'first-load')
      expect(calls).toEqual([
        ['fetchLatest', '/api/api.php?action=get_recent&offset=0'],
        ['fetchFeatured', '/api/api.php?action=get_featured&offset=0'],
        ['fetchPopular', '/api/api.php?action=get_popular&offset=0'],
        ['fetchRandom', '/api/api.php?action=get_random'],
        ['fetchCategories', '/api/api.php?action=get_category'],
      ]);
    else expect(calls).toEqual([]);
  });

  it('starts all five requests without waiting for any of them', async () => {
    fakeNetwork.state.kind = 'wifi';
    const started: string[] = [];
    const store = getCatalogueStore();
    for (const name of operations)
      store.setState({
        [name]: () => {
          started.push(name);
          return new Promise<void>(() => undefined);
        },
      });
    await runConnectivityGate(jest.fn());
    expect(started).toHaveLength(5);
  });
});

describe('first load retries', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  /** A first load that comes up complete from the `completeAt`th try on. */
  function loads(completeAt = Infinity) {
    const at: number[] = [];
    const load = async () => {
      at.push(Date.now());
      return at.length >= completeAt;
    };
    return { at, load };
  }
  const settle = () => jest.advanceTimersByTimeAsync(0);

  it('tries again after each delay in turn while a page is missing, then waits for a nudge', async () => {
    const { at, load } = loads();
    const start = Date.now();
    const loader = createFirstLoader({ delays: [2000, 5000, 15000], load });

    loader.start();
    await jest.advanceTimersByTimeAsync(60_000);

    expect(at.map((time) => time - start)).toEqual([0, 2000, 7000, 22000]);
    loader.retryNow();
    await settle();
    expect(at).toHaveLength(5);
    // The nudge starts the delays over.
    await jest.advanceTimersByTimeAsync(2000);
    expect(at).toHaveLength(6);
  });

  it('stops once everything is there', async () => {
    const { at, load } = loads(2);
    createFirstLoader({ delays: [2000, 5000], load }).start();
    await jest.advanceTimersByTimeAsync(60_000);
    expect(at).toHaveLength(2);
  });

  it('a nudge before the start, or after the stop, asks for nothing', async () => {
    const { at, load } = loads();
    const loader = createFirstLoader({ delays: [2000], load });
    loader.retryNow();
    await settle();
    expect(at).toHaveLength(0);

    loader.start();
    await settle();
    loader.stop();
    loader.retryNow();
    await jest.advanceTimersByTimeAsync(10_000);
    expect(at).toHaveLength(1);
  });

  it('a nudge while a try is on its way leaves one timer, not two', async () => {
    let answer!: (complete: boolean) => void;
    const at: number[] = [];
    const load = () => {
      at.push(Date.now());
      return new Promise<boolean>((resolve) => (answer = resolve));
    };
    const loader = createFirstLoader({ delays: [1000, 1000, 1000], load });
    loader.start();
    const first = answer;
    loader.retryNow();
    first(false);
    answer(false);
    await jest.advanceTimersByTimeAsync(1000);
    expect(at).toHaveLength(3);
  });
});
