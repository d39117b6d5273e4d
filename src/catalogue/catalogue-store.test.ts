import { aPage, aCategory } from '@/test/builders';

import { getCategories, getWallpapers } from './catalogue-service';
import { createCatalogueStore } from './catalogue-store';

jest.mock('./catalogue-service', () => ({
  getWallpapers: jest.fn(),
  getCategories: jest.fn(),
}));
const wallpapers = jest.mocked(getWallpapers);
const categories = jest.mocked(getCategories);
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
    ['advanceSearchOffset', 'searchOffset'],
    ['advanceCategoryOffset', 'categoryOffset'],
  ] as const)('%s adds exactly 30 and answers the new value', (advance, member) => {
    const store = createCatalogueStore();
    expect(store.getState()[advance]()).toBe(30);
    expect(store.getState()[advance]()).toBe(60);
    expect(store.getState()[member]).toBe(60);
  });

  it('a failed page is skipped: the next request asks for the page after it', async () => {
    const store = createCatalogueStore();
    wallpapers.mockRejectedValueOnce(new Error('down')).mockResolvedValueOnce(aPage(30));
    await store.getState().fetchLatest(`offset=${store.getState().advanceLatestOffset()}`);
    await store.getState().fetchLatest(`offset=${store.getState().advanceLatestOffset()}`);
    expect(wallpapers.mock.calls.map(([url]) => url)).toEqual(['offset=30', 'offset=60']);
    expect(store.getState().latestWallpapers).toHaveLength(30);
  });

  it.each([
    ['resetLatest', 'latestWallpapers', 'latestOffset', 'fetchLatest', 'advanceLatestOffset'],
    [
      'resetCategory',
      'categoryWallpapers',
      'categoryOffset',
      'fetchCategoryWallpapers',
      'advanceCategoryOffset',
    ],
    ['resetSearch', 'searchResults', 'searchOffset', 'fetchSearchPage', 'advanceSearchOffset'],
  ] as const)(
    '%s empties the list and sets its counter to 0',
    async (reset, list, offset, fetch, advance) => {
      const store = createCatalogueStore();
      wallpapers.mockResolvedValueOnce(aPage(3));
      await store.getState()[fetch]('u');
      store.getState()[advance]();
      store.getState()[reset]();
      expect(store.getState()[list]).toEqual([]);
      expect(store.getState()[offset]).toBe(0);
    },
  );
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
    const search = store.getState().startSearch('u');
    expect(store.getState().searching).toBe(true);
    pending.resolve();
    await search;
    expect(store.getState().searching).toBe(false);
  });
});

describe('categories', () => {
  it('are empty until the background answer arrives, then replaced in one step', async () => {
    const store = createCatalogueStore();
    const answer = [aCategory(), aCategory()];
    categories.mockResolvedValueOnce(answer);
    await store.getState().fetchCategories('u');
    expect(store.getState().categories).toEqual([]);
    await flush();
    await flush();
    expect(store.getState().categories).toEqual(answer);
    expect(store.getState().categories).not.toBe(answer);
  });

  it('a failed category fetch keeps what was there', async () => {
    const store = createCatalogueStore();
    categories.mockRejectedValueOnce(new TypeError('bad'));
    await store.getState().fetchCategories('u');
    await flush();
    expect(store.getState().categories).toEqual([]);
  });
});
