import { Text, StyleSheet } from 'react-native';
import { render } from '@testing-library/react-native';
import { act, fireEvent, screen, waitFor, within } from 'expo-router/testing-library';
import type { TestInstance } from 'test-renderer';
import { GestureHandlerRootView } from 'react-native-gesture-handler';

import { renderRouter, toRealClock } from '@/test/render-router';
import { fullImageUrl, thumbnailUrl } from '@/catalogue/addresses';
import { getCatalogueStore } from '@/catalogue/catalogue-store';
import type { Wallpaper } from '@/catalogue/records';
import { TabPager } from '@/ui/tab-pager';
import { aWallpaper } from '@/test/builders';
import { asGiven, imagesIn } from '@/test/native-images';

import { CollectionsScreen } from './collections-screen';
import { FavouritesScreen } from './favourites-screen';
import { WallpaperTile, type TileLook } from './wallpaper-tile';

jest.mock('./empty-animation', () => ({ EmptyAnimation: () => null }));

const store = getCatalogueStore();
const hash = 'H/gJNBpwB4h4h3d4d3hwcAf3iA==';
const color = '#080878';
const withPlaceholder = () => aWallpaper({ thumbhash: hash, color });
// A square picture's hash with its last byte gone: valid base64, but a decoder would read
// past its end.
const cutShortHash = 'HwgKNxqAh4eAiHeIiHiHiIiHBwh4gI8=';

const background = (element: TestInstance) =>
  StyleSheet.flatten(element.props.style)?.backgroundColor;
const images = imagesIn;

afterEach(() =>
  store.setState({
    latestWallpapers: [],
    randomWallpapers: [],
    popularWallpapers: [],
    featuredWallpapers: [],
    favouritesDb: null,
    favouriteWallpapers: [],
  }),
);

describe('a grid tile sent with a placeholder', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());
  const looks: [TileLook['placeholder'], string][] = [
    ['shimmer', 'shimmer'],
    ['loading-box', 'loading-box'],
    ['thumbnail-indicator', 'thumbnail-loading'],
  ];

  async function renderTile(
    wallpaper: Wallpaper,
    placeholder: TileLook['placeholder'] = 'shimmer',
  ) {
    const look = { radius: 20, background: '#F1F1F1', placeholder, fadeMs: 150 };
    await render(<WallpaperTile wallpaper={wallpaper} index={0} onPress={jest.fn()} look={look} />);
    return () => screen.getByTestId('wallpaper-tile');
  }

  it.each(looks)(
    'paints its colour and hash from the first frame instead of the %s',
    async (kind, testID) => {
      const wallpaper = withPlaceholder();
      const tile = await renderTile(wallpaper, kind);
      expect(background(tile())).toBe(color);
      expect(asGiven(images()[0])).toMatchObject({
        source: thumbnailUrl(wallpaper),
        placeholder: { thumbhash: hash },
      });
      expect(screen.queryByTestId(testID)).toBeNull();
    },
  );

  it.each([
    ['none at all', aWallpaper()],
    ['values no view can paint', aWallpaper({ thumbhash: 'H/gJNBpw', color: 'navy' })],
    ['a hash cut short by a byte', aWallpaper({ thumbhash: cutShortHash })],
  ])('with %s keeps the grey box and the shimmer', async (_case, wallpaper) => {
    const tile = await renderTile(wallpaper);
    expect(background(tile())).toBe('#F1F1F1');
    expect(asGiven(images()[0]).placeholder).toBeUndefined();
    expect(screen.getByTestId('shimmer')).toBeTruthy();
  });

  it('a colour without a hash is painted under the shimmer', async () => {
    const tile = await renderTile(aWallpaper({ color }));
    expect(background(tile())).toBe(color);
    expect(screen.getByTestId('shimmer')).toBeTruthy();
  });

  it('the hash is for the thumbnail: the full picture in its place has none, and a tile whose pictures both fail is the plain box', async () => {
    const wallpaper = withPlaceholder();
    const tile = await renderTile(wallpaper);
    await act(() => fireEvent(images()[0], 'error', { nativeEvent: {} }));
    expect(asGiven(images()[0]).source).toBe(fullImageUrl(wallpaper));
    expect(asGiven(images()[0]).placeholder).toBeUndefined();
    expect(background(tile())).toBe(color);
    await act(() => fireEvent(images()[0], 'error', { nativeEvent: {} }));
    expect(images()).toHaveLength(0);
    expect(background(tile())).toBe('#F1F1F1');
  });
});

describe('a Collections row tile sent with a placeholder', () => {
  function CollectionsTab() {
    return (
      <GestureHandlerRootView>
        <TabPager
          pageCount={1}
          selected={0}
          onSwipe={() => undefined}
          renderPage={() => <CollectionsScreen />}
        />
      </GestureHandlerRootView>
    );
  }

  it('paints its colour and hash instead of the loading indicator, and drops the colour for the error icon', async () => {
    const wallpaper = withPlaceholder();
    store.setState({ popularWallpapers: [wallpaper] });
    await renderRouter({ index: CollectionsTab }, { initialUrl: '/' });
    await act(async () => undefined);
    const tile = within(screen.getByTestId('row-popular')).getByTestId('row-tile');
    const [image] = images(tile);
    expect(asGiven(image)).toMatchObject({
      source: thumbnailUrl(wallpaper),
      placeholder: { thumbhash: hash },
      placeholderContentFit: 'cover',
    });
    expect(background(tile)).toBe(color);
    expect(within(tile).queryByTestId('thumbnail-loading')).toBeNull();

    await act(async () => fireEvent(image, 'error', { nativeEvent: {} }));
    expect(within(tile).getByTestId('picture-error')).toBeTruthy();
    expect(background(tile)).toBeUndefined();
  });

  it('paints no hash cut short, and keeps the loading indicator over its colour', async () => {
    store.setState({ popularWallpapers: [aWallpaper({ thumbhash: cutShortHash, color })] });
    await renderRouter({ index: CollectionsTab }, { initialUrl: '/' });
    await act(async () => undefined);
    const tile = within(screen.getByTestId('row-popular')).getByTestId('row-tile');
    expect(asGiven(images(tile)[0]).placeholder).toBeUndefined();
    expect(background(tile)).toBe(color);
    expect(within(tile).getByTestId('thumbnail-loading')).toBeTruthy();
  });
});

describe('the favourites grid on the real store', () => {
  it('paints the placeholder kept with a favourite, and the shimmer for one kept without', async () => {
    const kept = aWallpaper({ imageId: '21', favouriteId: 21, thumbhash: hash, color });
    const bare = aWallpaper({ imageId: '22', favouriteId: 22 });
    await store.getState().addFavourite(kept);
    await store.getState().addFavourite(bare);
    store.setState({ favouriteWallpapers: [] });

    await renderRouter(
      { index: () => <FavouritesScreen />, viewer: () => <Text>viewer page</Text> },
      { initialUrl: '/' },
    );
    // The database's answers need the real clock.
    toRealClock();
    await waitFor(() => expect(screen.getAllByTestId('wallpaper-tile')).toHaveLength(2));
    // The grid reports its first layout an animation frame later.
    await act(() => new Promise((resolve) => setTimeout(resolve, 100)));
    const [first, second] = screen.getAllByTestId('wallpaper-tile');
    expect(background(first)).toBe(color);
    expect(asGiven(images(first)[0]).placeholder).toEqual({ thumbhash: hash });
    expect(background(second)).toBe('rgba(158, 158, 158, 0.3)');
    expect(within(second).getByTestId('shimmer')).toBeTruthy();
  });
});
