import { act, fireEvent, screen } from '@testing-library/react-native';
import type { ComponentType } from 'react';

import { featuredUrl, latestUrl, popularUrl } from '@/catalogue/addresses';
import { getCatalogueStore, type CatalogueState } from '@/catalogue/catalogue-store';
import { clearToasts } from '@/ui/toasts';
import { ToastTexts } from '@/test/toast-texts';
import { aPage } from '@/test/builders';
import { renderOnScreen } from '@/test/on-screen';
import { servedCatalogueForFile } from '@/test/served-catalogue';

import { FeaturedGrid, LatestGrid, PopularGrid } from './wallpaper-grids';

jest.mock('@/config/catalogue', () => require('@/test/served-catalogue').catalogueConfig);

const catalogue = servedCatalogueForFile();

const store = getCatalogueStore();

/** Real HTTP answers arrive on Node's own event loop; give them a few turns. */
async function until(done: () => boolean) {
  for (let turn = 0; turn < 200 && !done(); turn++)
    await act(() => new Promise((resolve) => setTimeout(resolve, 5)));
  expect(done()).toBe(true);
}

// The list reports its layout a frame or two later; that update belongs to the test.
const frame = () => act(() => new Promise((resolve) => setTimeout(resolve, 50)));

const grids: [
  string,
  ComponentType,
  string,
  (offset: number) => string,
  keyof CatalogueState,
  'refreshLatest' | 'refreshPopular' | 'refreshFeatured',
  string,
][] = [
  [
    'latest',
    LatestGrid,
    'latest-grid',
    latestUrl,
    'latestWallpapers',
    'refreshLatest',
    'Loading more wallpapers',
  ],
  [
    'popular',
    PopularGrid,
    'popular-grid',
    popularUrl,
    'popularWallpapers',
    'refreshPopular',
    'Loading more Wallpapers',
  ],
  [
    'featured',
    FeaturedGrid,
    'featured-grid',
    featuredUrl,
    'featuredWallpapers',
    'refreshFeatured',
    'Loading more wallpapers',
  ],
];

describe.each(grids)(
  'pulling down the %s grid',
  (_name, Grid, testID, url, member, refresh, toastText) => {
    const path = (offset: number) => url(offset).slice(url(offset).indexOf('/api/'));
    const list = () => store.getState()[member] as readonly unknown[];

    async function show() {
      await renderOnScreen(
        <>
          <Grid />
          <ToastTexts />
        </>,
      );
      await frame();
    }
    const scrollToEnd = () =>
      act(async () =>
        fireEvent.scroll(screen.getByTestId(testID), {
          nativeEvent: {
            contentOffset: { x: 0, y: 4000 },
            contentSize: { width: 390, height: 4500 },
            layoutMeasurement: { width: 390, height: 800 },
          },
        }),
      );
    // The pull-to-refresh control the grid gave its scroll view.
    const refreshControl = () =>
      screen.getByTestId(testID).props.refreshControl.props as {
        refreshing: boolean;
        onRefresh: () => Promise<void>;
      };
    const pull = () => refreshControl().onRefresh();

    /** The grid on screen with a fresh first page of 30, pulled in by the user. */
    async function showFirstPage() {
      store.setState({ [member]: aPage(30) });
      await show();
      catalogue.answer(() => aPage(30));
      await act(() => pull());
      await frame();
      catalogue.reset();
    }

    it('empty after a failed first page, offers pull-to-refresh and fills from it', async () => {
      store.setState({ [member]: [] });
      catalogue.answer(() => 'down');
      await act(() => store.getState()[refresh](url(0)));
      await show();
      expect(screen.getByTestId('loading-box')).toBeTruthy();

      catalogue.answer(() => aPage(30));
      await act(() => pull());
      await frame();
      expect(list()).toHaveLength(30);
      expect(screen.getAllByTestId('wallpaper-tile').length).toBeGreaterThan(0);
      expect(catalogue.asked()).toEqual([path(0), path(0)]);
    });

    it('drops the load-more page still on its way and pages on from the fresh first page', async () => {
      await showFirstPage();
      catalogue.answer(() => 'held');
      await scrollToEnd();
      await until(() => catalogue.asked().length === 1);

      let refreshing!: Promise<void>;
      await act(() => {
        refreshing = pull();
      });
      expect(screen.getByTestId('loading-box')).toBeTruthy();
      await until(() => catalogue.asked().length === 2);
      const fresh = aPage(30);
      catalogue.release('offset=0', fresh);
      await act(() => refreshing);
      catalogue.release('offset=30', aPage(30));
      await until(() => catalogue.asked().length === 2 && list().length === 30);
      await frame();

      expect(list()).toEqual(fresh);
      expect(refreshControl().refreshing).toBe(false);
      catalogue.answer(() => aPage(30));
      await scrollToEnd();
      await until(() => list().length === 60);
      await frame();
      expect(list()).toHaveLength(60);
      expect(catalogue.asked()).toEqual([path(30), path(0), path(30)]);
    });

    it('brings the previous wallpapers back when the fresh first page fails, and can pull again', async () => {
      await showFirstPage();
      const before = list();
      catalogue.answer(() => 'down');
      await act(() => pull());
      await frame();
      expect(list()).toBe(before);
      expect(screen.queryByTestId('loading-box')).toBeNull();

      const fresh = aPage(30);
      catalogue.answer(() => fresh);
      await act(() => pull());
      await frame();
      expect(list()).toEqual(fresh);
    });

    it('asks again for a failed page, and for nothing once a page came back empty', async () => {
      await showFirstPage();
      catalogue.answer(() => 'down');
      await scrollToEnd();
      await until(() => catalogue.asked().length === 1);
      await frame();
      // The tab comes back: a grid built anew asks for the page that failed.
      await screen.unmount();
      catalogue.answer(() => []);
      await show();
      await scrollToEnd();
      await until(() => catalogue.asked().length === 2);
      await frame();
      await act(() => clearToasts());

      await scrollToEnd();
      await scrollToEnd();
      expect(catalogue.asked()).toEqual([path(30), path(30)]);
      expect(screen.queryByText(`toast ${toastText}`)).toBeNull();
    });
  },
);
