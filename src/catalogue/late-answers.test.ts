import { aPage } from '@/test/builders';

import { getWallpapers } from './catalogue-service';
import type { StoreApi } from 'zustand/vanilla';

import { createCatalogueStore, type CatalogueState } from './catalogue-store';
import type { Wallpaper } from './records';

jest.mock('./catalogue-service', () => ({
  getWallpapers: jest.fn(),
  getCategories: jest.fn(),
}));
const wallpapers = jest.mocked(getWallpapers);
beforeEach(() => jest.resetAllMocks());

/** Answers each asked address when the test says so. */
function heldAnswers() {
  const waiting = new Map<string, (page: Wallpaper[]) => void>();
  wallpapers.mockImplementation(
    (url: string) => new Promise<Wallpaper[]>((resolve) => waiting.set(url, resolve)),
  );
  return (url: string, page: Wallpaper[]) => waiting.get(url)?.(page);
}

function openSession(store: StoreApi<CatalogueState>) {
  const session = store.getState().newSearchSession();
  store.getState().openSearch(session);
  return session;
}

describe('a page answering after its list was emptied', () => {
  it("never reaches the next category screen's list", async () => {
    const store = createCatalogueStore();
    const answer = heldAnswers();
    const a = aPage(3, { categoryName: 'A' });
    const b = aPage(2, { categoryName: 'B' });

    store.getState().resetCategory();
    const first = store.getState().fetchCategoryWallpapers('A@0');
    store.getState().resetCategory();
    const second = store.getState().fetchCategoryWallpapers('B@0');
    answer('B@0', b);
    answer('A@0', a);
    await Promise.all([first, second]);

    expect(store.getState().categoryWallpapers).toEqual(b);
  });

  it('still appends pages asked for since the emptying, whoever asked', async () => {
    const store = createCatalogueStore();
    const answer = heldAnswers();
    const first = aPage(30);
    const next = aPage(30);

    store.getState().resetCategory();
    const opening = store.getState().fetchCategoryWallpapers('c@0');
    answer('c@0', first);
    await opening;
    const paging = store.getState().fetchCategoryWallpapers('c@30');
    answer('c@30', next);
    await paging;

    expect(store.getState().categoryWallpapers).toEqual([...first, ...next]);
  });

  it.each([
    ['latest', 'refreshLatest', 'fetchLatest', 'advanceLatestOffset', 'latestWallpapers'],
    ['featured', 'refreshFeatured', 'fetchFeatured', 'advanceFeaturedOffset', 'featuredWallpapers'],
    ['popular', 'refreshPopular', 'fetchPopular', 'advancePopularOffset', 'popularWallpapers'],
  ] as const)(
    'never reaches the refreshed %s list, whose next page is asked for at offset 30',
    async (_key, refresh, fetch, advance, list) => {
      const store = createCatalogueStore();
      const answer = heldAnswers();
      const first = aPage(30);
      const opening = store.getState()[fetch]('p@0');
      answer('p@0', first);
      await opening;

      const late = store.getState()[fetch](`p@${store.getState()[advance]()}`);
      const refreshing = store.getState()[refresh]('p@0');
      const fresh = aPage(30);
      answer('p@0', fresh);
      await refreshing;
      answer('p@30', aPage(30));
      await late;

      expect(store.getState()[list]).toEqual(fresh);
      expect(store.getState()[advance]()).toBe(30);
    },
  );
});

describe('search sessions', () => {
  it('each keep their own results and offset; a closed one takes no late page', async () => {
    const store = createCatalogueStore();
    const answer = heldAnswers();
    const a = openSession(store);
    const searchA = store.getState().startSearch(a, 'sea');
    const pageA = aPage(30);
    answer('sea', pageA);
    await searchA;

    const b = openSession(store);
    const searchB = store.getState().startSearch(b, 'sky');
    expect(store.getState().searchSessions[a]).toEqual({
      searching: false,
      searchResults: pageA,
      searchOffset: 0,
    });
    expect(store.getState().searchSessions[b].searching).toBe(true);

    const moreA = store
      .getState()
      .fetchSearchPage(a, `sea@${store.getState().advanceSearchOffset(a)}`);
    store.getState().closeSearch(b);
    answer('sky', aPage(5));
    const laterA = aPage(30);
    answer('sea@30', laterA);
    await Promise.all([searchB, moreA]);

    expect(store.getState().searchSessions[b]).toBeUndefined();
    expect(store.getState().searchSessions[a].searchResults).toEqual([...pageA, ...laterA]);
    expect(store.getState().searchSessions[a].searchOffset).toBe(30);
  });
});
