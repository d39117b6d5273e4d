import { ExpoRoot } from 'expo-router';
import { getMockContext } from 'expo-router/testing-library';
import { act } from 'react';

import { getCatalogueStore } from '@/catalogue/catalogue-store';
import type { Wallpaper } from '@/catalogue/records';
import { aPage } from '@/test/builders';
import { domRootPerTest } from '@/test/dom-root';
import { setWindowSize } from '@/test/dom-window';
import { counterOf } from '@/test/render-counter';

import { lineHeightOf, PagedGrid } from './paged-grid';

jest.mock('@/browse/wallpaper-tile', () =>
  jest
    .requireActual('@/test/render-counter')
    .countedModule('@/browse/wallpaper-tile', 'WallpaperTile'),
);
const tileRenders = counterOf('@/browse/wallpaper-tile');

// A phone's window, 390 × 844: a line of two tiles is about 301 high, so the grid draws
// (3 lines in view + 1 partly + 1 above + 2 below) × 2 = 14 cells.
const screen = { width: 390, height: 844 };
const line = lineHeightOf(screen.width, 2, 16, 15);
const cellsDrawn = 14;

beforeAll(() => setWindowSize(screen.width, screen.height));

const dom = domRootPerTest();
beforeEach(() => {
  tileRenders.reset();
});

const grid = () => dom.host.querySelector<HTMLDivElement>('[data-testid="latest-grid"]')!;
const tiles = () => [...grid().querySelectorAll('[data-testid="wallpaper-tile"]')];
const shownNames = () => tiles().map((tile) => tile.getAttribute('aria-label'));
const namesOf = (wallpapers: Wallpaper[]) => wallpapers.map((w) => w.imageName);
const scrollTo = (offset: number) =>
  act(() => {
    grid().scrollTop = offset;
    grid().dispatchEvent(new Event('scroll'));
  });

function showGrid(wallpapers: Wallpaper[], onLoadMore = () => undefined) {
  getCatalogueStore().setState({ latestWallpapers: wallpapers });
  // Drawn as the app draws it, on a screen of a router.
  const index = () => <PagedGrid list="latest" onLoadMore={onLoadMore} testID="latest-grid" />;
  act(() => dom.root.render(<ExpoRoot context={getMockContext({ index })} location="/" />));
}

describe('the browser grid', () => {
  it('draws only the lines around the view, and an appended page draws no tile again', () => {
    const first = aPage(30);
    showGrid(first);
    expect(shownNames()).toEqual(namesOf(first.slice(0, cellsDrawn)));
    expect(first.map((w) => tileRenders.rendersOf(w.imageId!))).toEqual(
      first.map((_, index) => (index < cellsDrawn ? 1 : 0)),
    );

    tileRenders.reset();
    const second = aPage(30);
    act(() => getCatalogueStore().setState({ latestWallpapers: [...first, ...second] }));
    expect([...first, ...second].filter((w) => tileRenders.rendersOf(w.imageId!) > 0)).toEqual([]);
    // The content grows by the new lines, so the scroll bar tells the truth.
    const content = grid().lastElementChild as HTMLElement;
    expect(parseFloat(content.style.height)).toBeCloseTo(20 + 30 * line + 85, 3);
  });

  it('reuses its cells as it scrolls: same elements, the next wallpapers, the rest untouched', () => {
    const wallpapers = aPage(60);
    showGrid(wallpapers);
    const cells = tiles().map((tile) => tile.parentElement!.parentElement!);
    tileRenders.reset();

    // Three lines down: the line kept above is line 2, so the cells from 4 on are drawn.
    scrollTo(20 + 3 * line + 1);
    const now = tiles();
    expect(now.map((tile) => tile.parentElement!.parentElement)).toEqual(cells);
    expect(new Set(shownNames())).toEqual(new Set(namesOf(wallpapers.slice(4, 4 + cellsDrawn))));
    // Only the cells that came into view were drawn; the ones still in view were not.
    const drawn = wallpapers.filter((w) => tileRenders.rendersOf(w.imageId!) > 0);
    expect(namesOf(drawn)).toEqual(namesOf(wallpapers.slice(cellsDrawn, cellsDrawn + 4)));
    // Each cell stands where its line is.
    for (const tile of now) {
      const index = wallpapers.findIndex((w) => w.imageName === tile.getAttribute('aria-label'));
      const cell = tile.parentElement!.parentElement as HTMLElement;
      expect(parseFloat(cell.style.top)).toBeCloseTo(20 + Math.floor(index / 2) * line, 3);
      expect(cell.style.left).toBe(index % 2 === 0 ? '0%' : '50%');
    }
  });

  it('asks for the next page once, when the view comes within 1000 of the end', () => {
    const onLoadMore = jest.fn();
    showGrid(aPage(30), onLoadMore);
    const end = 20 + 15 * line + 85 - screen.height;
    scrollTo(end - 1200);
    expect(onLoadMore).not.toHaveBeenCalled();
    scrollTo(end - 900);
    scrollTo(end);
    expect(onLoadMore).toHaveBeenCalledTimes(1);
  });

  it('after a failed page asks again on a new touch, press or turn of the wheel, never on more scrolling', () => {
    const onLoadMore = jest.fn();
    showGrid(aPage(30), onLoadMore);
    const end = 20 + 15 * line + 85 - screen.height;
    const store = getCatalogueStore();
    const { pageMissing } = store.getState();
    let missing = true;
    store.setState({ pageMissing: () => missing });
    const gesture = (event: Event, at = 0) => {
      Object.defineProperty(event, 'timeStamp', { value: at });
      act(() => grid().dispatchEvent(event));
    };
    const asksAfter = (start: () => void) => {
      onLoadMore.mockClear();
      start();
      scrollTo(end);
      scrollTo(end - 10);
      return onLoadMore.mock.calls.length;
    };
    try {
      scrollTo(end);
      expect(onLoadMore).toHaveBeenCalledTimes(1);
      expect(asksAfter(() => undefined)).toBe(0);
      expect(asksAfter(() => gesture(new Event('pointerdown')))).toBe(1);
      expect(asksAfter(() => gesture(new Event('touchstart')))).toBe(1);
      expect(asksAfter(() => gesture(new Event('wheel'), 1000))).toBe(1);
      // The same stream of wheel events, then one after a pause.
      expect(asksAfter(() => gesture(new Event('wheel'), 1200))).toBe(0);
      expect(asksAfter(() => gesture(new Event('wheel'), 1600))).toBe(1);
      // With no page missing, a new gesture arms nothing: the list's next page re-arms it.
      missing = false;
      expect(asksAfter(() => gesture(new Event('pointerdown')))).toBe(0);
    } finally {
      store.setState({ pageMissing });
    }
  });
});
