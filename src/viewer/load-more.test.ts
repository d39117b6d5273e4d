import type { StoreApi } from 'zustand/vanilla';

import { createCatalogueStore, type CatalogueState } from '@/catalogue/catalogue-store';
import { catalogueBaseUrl } from '@/config/catalogue';
import { aPage, wallpaperJson } from '@/test/builders';

import { loadMoreAt, nextPageUrl } from './load-more';
import type { PagingSource } from './viewer-request';

const api = `${catalogueBaseUrl}/api/api.php`;
let requested: string[];
/** How the service answers each request: a page of this many, or a network failure. */
let answers: (number | 'down')[];

beforeEach(() => {
  requested = [];
  answers = [];
  global.fetch = jest.fn(async (url: string) => {
    requested.push(url);
    const answer = answers.shift() ?? 30;
    if (answer === 'down') throw new TypeError('Network request failed');
    return new Response(JSON.stringify(aPage(answer).map(wallpaperJson)), {
      headers: { 'content-type': 'application/json' },
    });
  }) as unknown as typeof fetch;
});

const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

function openSession(store: StoreApi<CatalogueState>) {
  const session = store.getState().newSearchSession();
  store.getState().openSearch(session);
  return session;
}

describe('loading the next page from the viewer', () => {
  it.each<[string, PagingSource, string]>([
    ['latest', { kind: 'plain', action: 'get_recent' }, `${api}?action=get_recent&offset=30`],
    ['featured', { kind: 'plain', action: 'get_featured' }, `${api}?action=get_featured&offset=30`],
    ['popular', { kind: 'plain', action: 'get_popular' }, `${api}?action=get_popular&offset=30`],
    [
      'category',
      { kind: 'category', action: 'get_category_detail', categoryId: '7' },
      `${api}?action=get_category_detail&id=7&offset=30`,
    ],
    [
      'search, query encoded',
      { kind: 'search', query: 'sea & sky', session: '1' },
      `${api}?action=get_search&search=sea%20%26%20sky&offset=30`,
    ],
  ])('%s: asks once, only on the fifth page from the end', async (_case, source, url) => {
    const store = createCatalogueStore().getState();
    store.openSearch('1');
    for (const index of [24, 26, 29, 0]) expect(loadMoreAt(index, 30, source, store)).toBeNull();
    expect(loadMoreAt(25, 30, source, store)).toBe(url);
    expect(requested).toEqual([url]);
  });

  it('appends the page to the live list without being awaited', async () => {
    const store = createCatalogueStore();
    store.setState({ latestWallpapers: aPage(30) });
    loadMoreAt(25, 30, { kind: 'plain', action: 'get_recent' }, store.getState());
    expect(store.getState().latestWallpapers).toHaveLength(30);
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(store.getState().latestWallpapers).toHaveLength(60);
    expect(store.getState().latestOffset).toBe(30);
  });

  it('landing on the threshold again asks for the page after', () => {
    const store = createCatalogueStore().getState();
    const source: PagingSource = { kind: 'plain', action: 'get_recent' };
    loadMoreAt(25, 30, source, store);
    loadMoreAt(25, 30, source, store);
    expect(requested).toEqual([
      `${api}?action=get_recent&offset=30`,
      `${api}?action=get_recent&offset=60`,
    ]);
  });

  it.each<[string, PagingSource]>([
    ['latest', { kind: 'plain', action: 'get_recent' }],
    ['featured', { kind: 'plain', action: 'get_featured' }],
    ['popular', { kind: 'plain', action: 'get_popular' }],
    ['category', { kind: 'category', action: 'get_category_detail', categoryId: '7' }],
    ['search', { kind: 'search', query: 'calm', session: '1' }],
  ])('%s: after a failed page, the next landing asks for the same page', async (_case, source) => {
    const store = createCatalogueStore().getState();
    store.openSearch('1');
    answers = ['down'];
    const first = loadMoreAt(25, 30, source, store);
    await settle();
    expect(loadMoreAt(25, 30, source, store)).toBe(first);
    await settle();
    expect(loadMoreAt(55, 60, source, store)).toBe(nextPageUrl(source, 60));
  });

  it('asks nothing more, and shows no notice, once a page came back empty', async () => {
    const store = createCatalogueStore();
    store.setState({ latestWallpapers: aPage(30) });
    const source: PagingSource = { kind: 'plain', action: 'get_recent' };
    answers = [0];
    loadMoreAt(25, 30, source, store.getState());
    await settle();
    expect(loadMoreAt(25, 30, source, store.getState())).toBeNull();
    expect(requested).toHaveLength(1);
  });

  it('pages a search without raising its first-page flag, into its own session only', async () => {
    const store = createCatalogueStore();
    const shown = openSession(store);
    const other = openSession(store);
    const flags: boolean[] = [];
    store.subscribe((state) => flags.push(state.searchSessions[shown].searching));
    loadMoreAt(25, 30, { kind: 'search', query: 'calm', session: shown }, store.getState());
    await settle();
    expect(store.getState().searchSessions[shown].searchResults).toHaveLength(30);
    expect(store.getState().searchSessions[other].searchResults).toEqual([]);
    expect(flags).not.toContain(true);
  });

  it.each([
    ['no paging source', 25, 30, undefined],
    ['a list shorter than five', 0, 4, { kind: 'plain', action: 'get_recent' } as const],
  ])('asks nothing with %s', (_case, index, length, source) => {
    const store = createCatalogueStore().getState();
    for (let i = 0; i < Math.max(length, index + 1); i++)
      expect(loadMoreAt(i, length, source, store)).toBeNull();
    expect(requested).toEqual([]);
  });
});
