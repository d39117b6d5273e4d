import { Text } from 'react-native';
import { Stack } from 'expo-router';
import { act, fireEvent, screen, testRouter } from 'expo-router/testing-library';

import { renderRouter } from '@/test/render-router';
import { categoryUrl } from '@/catalogue/addresses';
import { getCatalogueStore } from '@/catalogue/catalogue-store';
import type { Wallpaper } from '@/catalogue/records';
import { fakeAds } from '@/platform/ads/fake';
import { debugLines } from '@/platform/debug-log';
import { aPage } from '@/test/builders';

import { CategoryScreen } from './category-screen';

const store = getCatalogueStore();
const original = store.getState().fetchCategoryWallpapers;
let asked: string[];

/** Answers every category page with `page`, as the service would. */
function answerWith(page: Wallpaper[]) {
  asked = [];
  store.setState({
    fetchCategoryWallpapers: async (url: string) => {
      asked.push(url);
      store.setState({ categoryWallpapers: [...store.getState().categoryWallpapers, ...page] });
    },
  });
}

function openCategory(id = '7') {
  return renderRouter(
    {
      _layout: () => <Stack screenOptions={{ headerShown: false }} />,
      category: CategoryScreen,
      viewer: () => <Text>viewer page</Text>,
    },
    { initialUrl: `/category?id=${id}&name=Deep%20sea&picture=http%3A%2F%2Fx%2Fsea.jpg` },
  );
}

afterEach(() => {
  store.setState({ fetchCategoryWallpapers: original, categoryWallpapers: [], categoryOffset: 0 });
});

describe('CategoryScreen', () => {
  it('opens on an emptied list and asks for the first page of its own category', async () => {
    store.setState({ categoryWallpapers: aPage(5, { categoryName: 'Other' }), categoryOffset: 60 });
    const page = aPage(4, { categoryName: 'Deep sea' });
    answerWith(page);
    await openCategory('7');
    await act(async () => undefined);

    expect(asked).toEqual([categoryUrl('7', 0)]);
    expect(store.getState().categoryWallpapers).toEqual(page);
    expect(store.getState().categoryOffset).toBe(0);
    expect(debugLines()).toContainEqual(expect.stringContaining('init ran'));
    expect(screen.getByText('DEEP SEA')).toBeTruthy();
  });

  it('keeps the list loading indicator while the category has no wallpapers', async () => {
    answerWith([]);
    await openCategory();
    await act(async () => undefined);
    expect(screen.getByTestId('list-loading')).toBeTruthy();
    expect(screen.queryByText('DEEP SEA')).toBeNull();
  });
});

describe('the interstitial around the viewer', () => {
  async function tapFirstTile() {
    answerWith(aPage(4));
    const app = await openCategory();
    await act(async () => undefined);
    await act(async () => {
      fireEvent.press(screen.getAllByTestId('wallpaper-tile')[0]);
    });
    expect(app.getPathname()).toBe('/viewer');
    return app;
  }
  const closeViewer = () => act(async () => testRouter.back());

  it('is loaded on the tap and shown when the viewer closes after it arrived', async () => {
    const app = await tapFirstTile();
    expect(fakeAds.state.pendingLoads).toHaveLength(1);
    await act(async () => fakeAds.answerLoad());
    expect(fakeAds.state.shown).toEqual([]);

    await closeViewer();
    expect(app.getPathname()).toBe('/category');
    expect(fakeAds.state.shown).toHaveLength(1);
  });

  it('is not shown when the viewer closes before it arrived, nor when it arrives later', async () => {
    await tapFirstTile();
    await closeViewer();
    await act(async () => fakeAds.answerLoad());
    expect(fakeAds.state.shown).toEqual([]);
  });

  it('starts a new load on every tap, even with one already waiting', async () => {
    await tapFirstTile();
    await act(async () => fakeAds.answerLoad());
    await closeViewer();
    await act(async () => {
      fireEvent.press(screen.getAllByTestId('wallpaper-tile')[1]);
    });
    expect(fakeAds.state.pendingLoads).toHaveLength(1);
    expect(store.getState().pendingInterstitial).toBeNull();
  });
});
