import { aPage, aCategory } from '@/test/builders';

import { getAnswer, getCategories, getWallpapers } from './catalogue-service';
import type { StoreApi } from 'zustand/vanilla';

import {
  createCatalogueStore,
  searchListKey,
  type CatalogueState,
  type ListKey,
} from './catalogue-store';
import type { Category, Wallpaper } from './records';

jest.mock('./catalogue-service', () => ({
  ...jest.requireActual<object>('./catalogue-service'),
  getWallpapers: jest.fn(),
  getCategories: jest.fn(),
  getAnswer: jest.fn(),
}));
const wallpapers = jest.mocked(getWallpapers);
// The browser's worker asks for the decoded list; a phone fetches the answer here and
// decodes it on its worklet runtime. Each category case answers both ways.
const categories = {
  answer(list: Category[]) {
    jest.mocked(getCategories).mockResolvedValueOnce(list);
    const json = list.map((category) => ({
      category_image: category.categoryImage,
      category_name: category.categoryName,
      category_id: category.categoryId,
      total_wallpaper: '1',
    }));
    jest.mocked(getAnswer).mockResolvedValueOnce({ text: JSON.stringify(json), json: true });
  },
  fail(error: Error) {
    jest.mocked(getCategories).mockRejectedValueOnce(error);
    jest.mocked(getAnswer).mockRejectedValueOnce(error);
  },
};
beforeEach(() => jest.resetAllMocks());

function deferred<T>() {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

function openSession(store: StoreApi<CatalogueState>) {
  const session = store.getState().newSearchSession();
  store.getState().openSearch(session);
  return session;
}

describe('fetch and append', () => {
  it('appends a whole page in answer order with one notification', async () => {
    const store = createCatalogueStore();
    const first = aPage(30);
    const second = aPage(30);
    wallpapers.mockResolvedValueOnce(first).mockResolvedValueOnce(second);
    const notified = jest.fn();
    store.subscribe(notified);

    await store.getState().fetchLatest('u0');
    await store.getState().fetchLatest('u30');

    expect(store.getState().latestWallpapers).toEqual([...first, ...second]);
    expect(notified).toHaveBeenCalledTimes(2);
  });

  it('an empty answer appends nothing but is heard; a failure changes nothing at all', async () => {
    const store = createCatalogueStore();
    wallpapers.mockResolvedValueOnce([]).mockRejectedValueOnce(new Error('down'));
    const notified = jest.fn();
    store.subscribe(notified);

    await store.getState().fetchPopular('u');
    expect(notified).toHaveBeenCalledTimes(1);
    await expect(store.getState().fetchPopular('u')).resolves.toBeUndefined();
    expect(notified).toHaveBeenCalledTimes(1);

    expect(store.getState().popularWallpapers).toEqual([]);
    expect(store.getState().popularOffset).toBe(0);
  });

  it('two loads in flight append in the order their answers arrive', async () => {
    const store = createCatalogueStore();
    const slow = deferred<ReturnType<typeof aPage>>();
    const fast = deferred<ReturnType<typeof aPage>>();
    wallpapers.mockReturnValueOnce(slow.promise).mockReturnValueOnce(fast.promise);
    const [a, b] = [aPage(2), aPage(2)];

    const loads = [store.getState().fetchFeatured('u30'), store.getState().fetchFeatured('u60')];
    fast.resolve(b);
    await loads[1];
    slow.resolve(a);
    await loads[0];

    expect(store.getState().featuredWallpapers).toEqual([...b, ...a]);
  });
});

describe('offsets', () => {
  it.each([
    ['advanceLatestOffset', 'latestOffset'],
    ['advanceFeaturedOffset', 'featuredOffset'],
    ['advancePopularOffset', 'popularOffset'],
    ['advanceCategoryOffset', 'categoryOffset'],
  ] as const)('%s adds exactly 30 and answers the new value', (advance, member) => {
    const store = createCatalogueStore();
    expect(store.getState()[advance]()).toBe(30);
    expect(store.getState()[advance]()).toBe(60);
    expect(store.getState()[member]).toBe(60);
  });

  it("advanceSearchOffset moves only its own session's counter", () => {
    const store = createCatalogueStore();
    const [a, b] = [openSession(store), openSession(store)];
    expect(store.getState().advanceSearchOffset(a)).toBe(30);
    expect(store.getState().advanceSearchOffset(a)).toBe(60);
    expect(store.getState().searchSessions[a].searchOffset).toBe(60);
    expect(store.getState().searchSessions[b].searchOffset).toBe(0);
  });

  it('resetCategory empties the list and sets its counter to 0', async () => {
    const store = createCatalogueStore();
    wallpapers.mockResolvedValueOnce(aPage(3));
    await store.getState().fetchCategoryWallpapers('u');
    store.getState().advanceCategoryOffset();
    store.getState().resetCategory();
    expect(store.getState().categoryWallpapers).toEqual([]);
    expect(store.getState().categoryOffset).toBe(0);
  });
});

/** One paged list of a store, driven the way its screens and the viewer drive it. */
interface Paged {
  key: ListKey;
  fetch(url: string): Promise<void>;
  advance(): number;
  list(): readonly Wallpaper[];
}

const pagedLists: [string, (store: StoreApi<CatalogueState>) => Paged][] = [
  ...(
    [
      ['latest', 'fetchLatest', 'advanceLatestOffset', 'latestWallpapers'],
      ['featured', 'fetchFeatured', 'advanceFeaturedOffset', 'featuredWallpapers'],
      ['popular', 'fetchPopular', 'advancePopularOffset', 'popularWallpapers'],
      ['category', 'fetchCategoryWallpapers', 'advanceCategoryOffset', 'categoryWallpapers'],
    ] as const
  ).map(
    ([key, fetch, advance, list]) =>
      [
        key,
        (store: StoreApi<CatalogueState>) => ({
          key,
          fetch: (url: string) => store.getState()[fetch](url),
          advance: () => store.getState()[advance](),
          list: () => store.getState()[list],
        }),
      ] as [string, (store: StoreApi<CatalogueState>) => Paged],
  ),
  [
    'search',
    (store) => {
      const session = openSession(store);
      return {
        key: searchListKey(session),
        fetch: (url) => store.getState().fetchSearchPage(session, url),
        advance: () => store.getState().advanceSearchOffset(session),
        list: () => store.getState().searchSessions[session].searchResults,
      };
    },
  ],
];

describe.each(pagedLists)('the %s list', (_name, pagedOf) => {
  const asked = () => wallpapers.mock.calls.map(([url]) => url);
  const next = (paged: Paged) => paged.fetch(`u?offset=${paged.advance()}`);

  it('asks for a failed page again before it moves on', async () => {
    const store = createCatalogueStore();
    const paged = pagedOf(store);
    wallpapers
      .mockRejectedValueOnce(new Error('down'))
      .mockResolvedValueOnce(aPage(30))
      .mockResolvedValueOnce(aPage(30));
    await next(paged);
    await next(paged);
    await next(paged);
    expect(asked()).toEqual(['u?offset=30', 'u?offset=30', 'u?offset=60']);
    expect(paged.list()).toHaveLength(60);
  });

  it('fills a page that failed while a later one was on its way, then goes on after both', async () => {
    const store = createCatalogueStore();
    const paged = pagedOf(store);
    const failing = deferred<Wallpaper[]>();
    wallpapers
      .mockReturnValueOnce(failing.promise)
      .mockResolvedValueOnce(aPage(30))
      .mockResolvedValue(aPage(30));
    const first = next(paged);
    await next(paged);
    failing.reject(new Error('down'));
    await first;
    await next(paged);
    await next(paged);
    expect(asked()).toEqual(['u?offset=30', 'u?offset=60', 'u?offset=30', 'u?offset=90']);
  });

  it('asks for the earliest of two failed pages first, so pages land in their order', async () => {
    const store = createCatalogueStore();
    const paged = pagedOf(store);
    wallpapers
      .mockRejectedValueOnce(new Error('down'))
      .mockRejectedValueOnce(new Error('down'))
      .mockResolvedValue(aPage(30));
    // Both on their way when they fail, as when a grid and the viewer ask together.
    await Promise.all([next(paged), next(paged)]);
    await next(paged);
    await next(paged);
    expect(asked()).toEqual(['u?offset=30', 'u?offset=60', 'u?offset=30', 'u?offset=60']);
  });

  it('comes to its end with an empty page, but not while a failed page is missing', async () => {
    const store = createCatalogueStore();
    const paged = pagedOf(store);
    const failing = deferred<Wallpaper[]>();
    wallpapers.mockReturnValueOnce(failing.promise).mockResolvedValueOnce([]);
    const first = next(paged);
    await next(paged);
    failing.reject(new Error('down'));
    await first;
    expect(store.getState().reachedEnd(paged.key)).toBe(false);

    wallpapers.mockResolvedValueOnce(aPage(30));
    await next(paged);
    expect(store.getState().reachedEnd(paged.key)).toBe(true);
  });

  it('asks for a page on its way only once', async () => {
    const store = createCatalogueStore();
    const paged = pagedOf(store);
    wallpapers.mockResolvedValueOnce(aPage(30));
    await Promise.all([paged.fetch('u?offset=0'), paged.fetch('u?offset=0')]);
    expect(asked()).toEqual(['u?offset=0']);
    expect(paged.list()).toHaveLength(30);
  });
});

describe.each([
  [
    'latest',
    'refreshLatest',
    'fetchLatest',
    'advanceLatestOffset',
    'latestWallpapers',
    'latestOffset',
  ],
  [
    'featured',
    'refreshFeatured',
    'fetchFeatured',
    'advanceFeaturedOffset',
    'featuredWallpapers',
    'featuredOffset',
  ],
  [
    'popular',
    'refreshPopular',
    'fetchPopular',
    'advancePopularOffset',
    'popularWallpapers',
    'popularOffset',
  ],
] as const)('refreshing the %s list', (key, refresh, fetch, advance, list, offset) => {
  async function withTwoPages(store: StoreApi<CatalogueState>) {
    wallpapers.mockResolvedValueOnce(aPage(30)).mockResolvedValueOnce(aPage(30));
    await store.getState()[fetch]('u?offset=0');
    await store.getState()[fetch](`u?offset=${store.getState()[advance]()}`);
    return store.getState()[list];
  }

  it('empties it, counts from 0 and fills it with the fresh first page', async () => {
    const store = createCatalogueStore();
    await withTwoPages(store);
    const fresh = deferred<Wallpaper[]>();
    wallpapers.mockReturnValueOnce(fresh.promise);
    const refreshing = store.getState()[refresh]('u?offset=0');
    expect(store.getState()[list]).toEqual([]);
    expect(store.getState()[offset]).toBe(0);
    const page = aPage(30);
    fresh.resolve(page);
    await refreshing;
    expect(store.getState()[list]).toEqual(page);
    expect(store.getState()[advance]()).toBe(30);
  });

  it('brings back the entries and offset from before when the fresh page fails', async () => {
    const store = createCatalogueStore();
    const before = await withTwoPages(store);
    wallpapers.mockRejectedValueOnce(new Error('down'));
    await store.getState()[refresh]('u?offset=0');
    expect(store.getState()[list]).toBe(before);
    expect(store.getState()[offset]).toBe(30);
    expect(store.getState().reachedEnd(key)).toBe(false);
  });

  it('shows an empty fresh page as it is: nothing, at the end', async () => {
    const store = createCatalogueStore();
    await withTwoPages(store);
    wallpapers.mockResolvedValueOnce([]);
    await store.getState()[refresh]('u?offset=0');
    expect(store.getState()[list]).toEqual([]);
    expect(store.getState().reachedEnd(key)).toBe(true);
  });

  it('keeps the page of a second refresh when the first one fails after it was asked for', async () => {
    const store = createCatalogueStore();
    await withTwoPages(store);
    const [first, second] = [deferred<Wallpaper[]>(), deferred<Wallpaper[]>()];
    wallpapers.mockReturnValueOnce(first.promise).mockReturnValueOnce(second.promise);
    const refreshes = [
      store.getState()[refresh]('u?offset=0'),
      store.getState()[refresh]('u?offset=0'),
    ];
    first.reject(new Error('down'));
    await refreshes[0];
    const page = aPage(30);
    second.resolve(page);
    await refreshes[1];
    expect(store.getState()[list]).toEqual(page);
  });

  it('still takes a page that was on its way when a failed refresh began', async () => {
    const store = createCatalogueStore();
    const before = await withTwoPages(store);
    const third = deferred<Wallpaper[]>();
    wallpapers.mockReturnValueOnce(third.promise).mockRejectedValueOnce(new Error('down'));
    const late = store.getState()[fetch](`u?offset=${store.getState()[advance]()}`);
    await store.getState()[refresh]('u?offset=0');
    const page = aPage(30);
    third.resolve(page);
    await late;
    expect(store.getState()[list]).toEqual([...before, ...page]);
  });

  it('starts again at the end of the list: an empty page ended it until the refresh', async () => {
    const store = createCatalogueStore();
    await withTwoPages(store);
    wallpapers.mockResolvedValueOnce([]);
    await store.getState()[fetch](`u?offset=${store.getState()[advance]()}`);
    expect(store.getState().reachedEnd(key)).toBe(true);
    wallpapers.mockResolvedValueOnce(aPage(30));
    await store.getState()[refresh]('u?offset=0');
    expect(store.getState().reachedEnd(key)).toBe(false);
  });
});

describe('search flag', () => {
  it.each([
    ['success', () => Promise.resolve(aPage(2))],
    ['failure', () => Promise.reject(new Error('down'))],
  ])('is raised during the first page and lowered after %s', async (_case, answer) => {
    const store = createCatalogueStore();
    const pending = deferred<void>();
    wallpapers.mockImplementationOnce(async () => {
      await pending.promise;
      return answer();
    });
    const session = openSession(store);
    expect(store.getState().searchSessions[session].searching).toBe(false);
    const search = store.getState().startSearch(session, 'u');
    expect(store.getState().searchSessions[session].searching).toBe(true);
    pending.resolve();
    await search;
    expect(store.getState().searchSessions[session].searching).toBe(false);
  });
});

describe('categories', () => {
  it('are empty until the background answer arrives, then replaced in one step', async () => {
    const store = createCatalogueStore();
    const answer = [aCategory(), aCategory()];
    categories.answer(answer);
    const fetching = store.getState().fetchCategories('u');
    expect(store.getState().categories).toEqual([]);
    // The fetch ends with the answer applied, as every other fetch of the store does.
    await fetching;
    expect(store.getState().categories).toEqual(answer);
    expect(store.getState().categories).not.toBe(answer);
  });

  it('a failed category fetch keeps what was there', async () => {
    const store = createCatalogueStore();
    categories.fail(new TypeError('bad'));
    await store.getState().fetchCategories('u');
    await flush();
    expect(store.getState().categories).toEqual([]);
  });
});
