import { getCatalogueStore } from '@/catalogue/catalogue-store';
import { catalogueBaseUrl } from '@/config/catalogue';
import { fakeNetwork } from '@/platform/network/fake';
import type { ConnectionKind } from '@/platform/network/types';

import { runConnectivityGate } from './connectivity-gate';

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
  it.each<[ConnectionKind, 'first-load' | 'offline' | 'nothing']>([
    ['wifi', 'first-load'],
    ['mobile', 'first-load'],
    ['none', 'offline'],
    ['ethernet', 'nothing'],
    ['bluetooth', 'nothing'],
    ['vpn', 'nothing'],
    ['other', 'nothing'],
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
