import { carouselPan, layOut, passTime, swipe } from '@/test/gestures';

// Before the router harness (our wrapper loads expo-router's): it swaps the animation library
// for a static stand-in on which the pager's jumps and swipes never move the pages, so the
// shell and its pager must bind the real one first.
import { HomeShell } from './home-shell';
import { renderRouter, toRealClock } from '@/test/render-router';

import { Text } from 'react-native';
import { router, Stack } from 'expo-router';
import { act, fireEvent, screen, waitFor } from 'expo-router/testing-library';
import { GestureHandlerRootView } from 'react-native-gesture-handler';

import { getCatalogueStore } from '@/catalogue/catalogue-store';
import { fakeNetwork } from '@/platform/network/fake';
import { aPage } from '@/test/builders';
import { startServedCatalogue } from '@/test/served-catalogue';

import { clearToasts } from '@/ui/toasts';

jest.mock('@/config/catalogue', () => require('@/test/served-catalogue').catalogueConfig);
jest.mock('@/browse/empty-animation', () => ({ EmptyAnimation: () => null }));

const pages = {
  Collections: 'CollectionsScreen',
  Wallpapers: 'wallpapers-tab',
  Favourites: 'FavouritesScreen',
  Discover: 'more-apps',
  Settings: 'settings-screen',
} as const;
type Tab = keyof typeof pages;
const tabNames = Object.keys(pages) as Tab[];

const store = getCatalogueStore();
afterEach(async () => {
  await act(() => clearToasts());
  store.setState({
    latestWallpapers: [],
    popularWallpapers: [],
    featuredWallpapers: [],
    randomWallpapers: [],
    categories: [],
    favouritesDb: null,
  });
});

async function renderHome() {
  return renderRouter(
    {
      _layout: () => (
        <GestureHandlerRootView style={{ flex: 1 }}>
          <Stack screenOptions={{ headerShown: false }} />
        </GestureHandlerRootView>
      ),
      index: HomeShell,
      viewer: () => <Text>viewer page</Text>,
      'search-results': () => <Text>results page</Text>,
    },
    { initialUrl: '/' },
  );
}

/**
 * The home shell as the app pushes screens over it, with its lists already in the store.
 * On Ethernet the shell loads nothing, so the lists stay as given and the whole test runs
 * on the router harness's fake clock, which the pager's animations need.
 */
async function openHome() {
  fakeNetwork.state.kind = 'ethernet';
  store.setState({ latestWallpapers: aPage(30), popularWallpapers: aPage(30) });
  const app = await renderHome();
  await act(async () => undefined);
  await layOut();
  return app;
}

const shownPages = () =>
  tabNames.filter((tab) => screen.queryByTestId(pages[tab], { includeHiddenElements: true }));
const selectedItems = () =>
  tabNames.filter(
    (tab) => screen.getByTestId(`bar-item-${tab}`).props.accessibilityState?.selected,
  );
async function tap(tab: Tab) {
  await act(async () => fireEvent.press(screen.getByTestId(`bar-item-${tab}`)));
  await passTime(300);
}

describe('the home shell on phones', () => {
  it('opens on Wallpapers with only that page mounted, and loads every list once', async () => {
    const catalogue = await startServedCatalogue();
    catalogue.answer((url) => (url.includes('get_category') ? [] : aPage(30)));
    try {
      await renderHome();
      // Real HTTP needs the real clock.
      toRealClock();
      await waitFor(() => expect(store.getState().latestWallpapers).toHaveLength(30));
      await waitFor(() => expect(catalogue.asked()).toHaveLength(5));
      expect(shownPages()).toEqual(['Wallpapers']);
      expect(selectedItems()).toEqual(['Wallpapers']);
      expect(screen.getAllByTestId('wallpaper-tile').length).toBeGreaterThan(0);
      const actions = catalogue
        .asked()
        .map((url) => new URLSearchParams(url.split('?')[1]).get('action'));
      expect(actions.sort()).toEqual(
        ['get_category', 'get_featured', 'get_popular', 'get_random', 'get_recent'].sort(),
      );
    } finally {
      await catalogue.close();
    }
  });

  it.each(tabNames)('a tap on %s jumps to its page and selects its item alone', async (tab) => {
    await openHome();
    await tap(tab);
    expect(shownPages()).toEqual([tab]);
    expect(selectedItems()).toEqual([tab]);
  });

  it.each([
    ['Settings', 200, 'Discover'],
    ['Collections', -200, 'Wallpapers'],
    ['Favourites', 200, 'Wallpapers'],
  ] as const)('from %s, a swipe of %i lands on %s with its item selected', async (from, dx, to) => {
    await openHome();
    await tap(from);
    await swipe(carouselPan(), dx);
    expect(selectedItems()).toEqual([to]);
    expect(shownPages()).toEqual([to]);
  });
});

describe('a tab page under a pushed screen', () => {
  it('keeps its state: the search text on Collections and the page itself', async () => {
    await openHome();
    await tap('Collections');
    await fireEvent.changeText(screen.getByLabelText('Search Wallpapers'), 'forest');
    const collections = screen.getByTestId('CollectionsScreen');

    await act(async () => fireEvent.press(screen.getByLabelText('Search')));
    expect(screen.getByText('results page')).toBeTruthy();
    await act(async () => router.back());

    expect(screen.getByTestId('CollectionsScreen')).toBe(collections);
    expect(screen.getByLabelText('Search Wallpapers').props.value).toBe('forest');
    expect(selectedItems()).toEqual(['Collections']);
  });

  it('keeps the Wallpapers sub-tab and its grid across a visit to the viewer', async () => {
    await openHome();
    await act(async () => fireEvent.press(screen.getByTestId('sub-tab-Popular')));
    await waitFor(() => expect(screen.getByTestId('popular-grid')).toBeTruthy());
    const grid = screen.getByTestId('popular-grid');

    await act(async () => fireEvent.press(screen.getAllByTestId('wallpaper-tile')[3]));
    expect(screen.getByText('viewer page')).toBeTruthy();
    await act(async () => router.back());

    expect(screen.getByTestId('popular-grid')).toBe(grid);
    expect(screen.getByTestId('sub-tab-Popular').props.accessibilityState.selected).toBe(true);
  });
});
