import { aPage } from '@/test/builders';

import { getWallpapers } from './catalogue-service';
import { createCatalogueStore } from './catalogue-store';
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

  it('of an earlier search neither fills the new results nor lowers the new flag', async () => {
    const store = createCatalogueStore();
    const answer = heldAnswers();
    const fresh = aPage(4);

    store.getState().resetSearch();
    const earlier = store.getState().startSearch('old');
    store.getState().resetSearch();
    const current = store.getState().startSearch('new');
    answer('old', aPage(5));
    await earlier;
    expect(store.getState().searchResults).toEqual([]);
    expect(store.getState().searching).toBe(true);

    answer('new', fresh);
    await current;
    expect(store.getState().searchResults).toEqual(fresh);
    expect(store.getState().searching).toBe(false);
  });
});
