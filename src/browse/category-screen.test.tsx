import { Text } from 'react-native';
import { Stack } from 'expo-router';
import { act, fireEvent, screen, testRouter } from 'expo-router/testing-library';

import { renderRouter } from '@/test/render-router';
import { categoryImageUrl, categoryUrl } from '@/catalogue/addresses';
import { getCatalogueStore } from '@/catalogue/catalogue-store';
import type { Wallpaper } from '@/catalogue/records';
import { fakeAds } from '@/platform/ads/fake';
import { debugLines } from '@/platform/debug-log';
import { aCategory, aPage } from '@/test/builders';
import { givenTo, imagesIn } from '@/test/native-images';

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

function openCategory(id = '7', picture = 'http%3A%2F%2Fx%2Fsea.jpg') {
  return renderRouter(
    {
      _layout: () => <Stack screenOptions={{ headerShown: false }} />,
      category: CategoryScreen,
      viewer: () => <Text>viewer page</Text>,
    },
    { initialUrl: `/category?id=${id}&name=Deep%20sea&picture=${picture}` },
  );
}

afterEach(() => {
  store.setState({
    fetchCategoryWallpapers: original,
    categoryWallpapers: [],
    categoryOffset: 0,
    categories: [],
  });
});

/** The addresses the header's picture asks for. */
const headerPictures = () =>
  imagesIn(screen.getByTestId('category-header')).map((image) => givenTo(image));

describe("the header's picture", () => {
  it.each([
    ['an outside address', 'https%3A%2F%2Fevil.example%2Fx.jpg'],
    ['a path on the catalogue', '%2Fapi%2Fapi.php%3Faction%3Dget_recent'],
    ['nothing', ''],
  ])("is the catalogue's picture of that id, whatever the link names (%s)", async (_, picture) => {
    store.setState({ categories: [aCategory({ categoryId: '7', categoryImage: 'sea.jpg' })] });
    answerWith(aPage(2));
    await openCategory('7', picture);
    await act(async () => undefined);
    expect(headerPictures()).toEqual([categoryImageUrl({ categoryImage: 'sea.jpg' })]);
  });

  it('is none for an id the catalogue has not listed, and comes when its list does', async () => {
    answerWith(aPage(2));
    await openCategory('7', 'https%3A%2F%2Fevil.example%2Fx.jpg');
    await act(async () => undefined);
    expect(headerPictures()).toEqual([]);

    await act(async () =>
      store.setState({
        categories: [
          aCategory({ categoryId: '8', categoryImage: 'other.jpg' }),
          aCategory({ categoryId: '7', categoryImage: 'sea.jpg' }),
        ],
      }),
    );
    expect(headerPictures()).toEqual([categoryImageUrl({ categoryImage: 'sea.jpg' })]);
  });

  it('is none for a listed category whose picture name leaves its folder', async () => {
    store.setState({ categories: [aCategory({ categoryId: '7', categoryImage: '../../x.jpg' })] });
    answerWith(aPage(2));
    await openCategory('7');
    await act(async () => undefined);
    expect(headerPictures()).toEqual([]);
  });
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
      await fireEvent.press(screen.getAllByTestId('wallpaper-tile')[0]);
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
      await fireEvent.press(screen.getAllByTestId('wallpaper-tile')[1]);
    });
    expect(fakeAds.state.pendingLoads).toHaveLength(1);
    expect(store.getState().pendingInterstitial).toBeNull();
  });
});
