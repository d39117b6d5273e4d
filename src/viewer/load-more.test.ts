import { createCatalogueStore } from '@/catalogue/catalogue-store';
import { catalogueBaseUrl } from '@/config/catalogue';
import { aPage, wallpaperJson } from '@/test/builders';

import { loadMoreAt } from './load-more';
import type { PagingSource } from './viewer-request';

const api = `${catalogueBaseUrl}/api/api.php`;
let requested: string[];

beforeEach(() => {
  requested = [];
  global.fetch = jest.fn(async (url: string) => {
    requested.push(url);
    return new Response(JSON.stringify(aPage(30).map(wallpaperJson)), {
      headers: { 'content-type': 'application/json' },
    });
  }) as unknown as typeof fetch;
});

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
      { kind: 'search', query: 'sea & sky' },
      `${api}?action=get_search&search=sea%20%26%20sky&offset=30`,
    ],
  ])('%s: asks once, only on the fifth page from the end', async (_case, source, url) => {
    const store = createCatalogueStore().getState();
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
