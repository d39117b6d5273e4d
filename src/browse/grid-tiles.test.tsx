import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Dimensions } from 'react-native';

import { fullImageUrl, popularUrl, thumbnailUrl } from '@/catalogue/addresses';
import { getCatalogueStore } from '@/catalogue/catalogue-store';
import { clearToasts, ToastHost } from '@/ui/toasts';
import { aPage } from '@/test/builders';
import { renderOnScreen } from '@/test/on-screen';
import { startServedCatalogue } from '@/test/served-catalogue';
import { givenTo, imagesIn } from '@/test/native-images';

import { LatestGrid, PopularGrid } from './wallpaper-grids';
import { WallpaperTile, type TileLook } from './wallpaper-tile';

jest.mock('@/config/catalogue', () => require('@/test/served-catalogue').catalogueConfig);

jest.mock('expo-router', () => ({
  ...jest.requireActual('expo-router'),
  useRouter: () => ({ push: jest.fn(), back: jest.fn(), canGoBack: () => true }),
}));

const store = getCatalogueStore();
const phone = Dimensions.get('window');
afterEach(async () => {
  await act(() => Dimensions.set({ window: phone, screen: phone }));
  await act(() => clearToasts());
  store.setState({ latestWallpapers: [], popularWallpapers: [] });
});

async function onScreen(width: number, height: number) {
  const size = { ...phone, width, height };
  await act(() => Dimensions.set({ window: size, screen: size }));
}
// FlashList hands its scroll view its own props, column count and test ID among them.
const columnsOf = (testID: string) =>
  screen.getAllByTestId(testID).find((node) => node.type === 'RCTScrollView')?.props.numColumns;

describe('the latest grid', () => {
  // The list's first-frame callbacks would land after the test; these tests need none.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it.each([
    ['a phone upright', 390, 844, 2],
    ['a phone on its side', 844, 390, 2],
    ['a screen whose shorter side is exactly 600', 600, 960, 2],
    ['a tablet upright', 800, 1280, 4],
    ['a tablet on its side', 1280, 800, 4],
  ])('on %s (%i × %i) has %i columns', async (_case, width, height, columns) => {
    store.setState({ latestWallpapers: aPage(8) });
    await onScreen(width, height);
    await renderOnScreen(<LatestGrid />);
    expect(columnsOf('latest-grid')).toBe(columns);
  });

  it('follows the screen as it turns into a tablet-sized one; the popular grid stays at 2', async () => {
    store.setState({ latestWallpapers: aPage(8), popularWallpapers: aPage(8) });
    await onScreen(390, 844);
    await renderOnScreen(
      <>
        <LatestGrid />
        <PopularGrid />
      </>,
    );
    expect([columnsOf('latest-grid'), columnsOf('popular-grid')]).toEqual([2, 2]);
    await onScreen(1280, 800);
    expect([columnsOf('latest-grid'), columnsOf('popular-grid')]).toEqual([4, 2]);
  });
});

describe('the popular grid near its end, on the real store and a real catalogue', () => {
  it('says "Loading more Wallpapers" and appends the page at offset 30', async () => {
    const catalogue = await startServedCatalogue();
    catalogue.answer(() => aPage(30));
    try {
      store.setState({ popularWallpapers: aPage(30) });
      await renderOnScreen(
        <>
          <PopularGrid />
          <ToastHost />
        </>,
      );
      await act(async () =>
        fireEvent.scroll(screen.getByTestId('popular-grid'), {
          nativeEvent: {
            contentOffset: { x: 0, y: 4000 },
            contentSize: { width: 390, height: 4500 },
            layoutMeasurement: { width: 390, height: 800 },
          },
        }),
      );
      expect(screen.getByText('Loading more Wallpapers')).toBeTruthy();
      // The page lands inside act, as the grid redraws with it.
      await act(async () => {
        while (store.getState().popularWallpapers.length < 60)
          await new Promise((resolve) => setTimeout(resolve, 10));
      });
      expect(store.getState().popularOffset).toBe(30);
      expect(catalogue.asked()).toEqual([popularUrl(30).replace(/^https?:\/\/[^/]+/, '')]);
    } finally {
      await catalogue.close();
    }
  });
});

describe('a grid tile', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());
  const [wallpaper] = aPage(1);
  const looks: [string, TileLook['placeholder'], string][] = [
    ['the grids', 'shimmer', 'shimmer'],
    ['the category screen', 'loading-box', 'loading-box'],
    ['search results', 'thumbnail-indicator', 'thumbnail-loading'],
  ];

  async function renderTile(placeholder: TileLook['placeholder']) {
    const onPress = jest.fn();
    const look = { radius: 20, background: '#F1F1F1', placeholder, fadeMs: 150 };
    await render(<WallpaperTile wallpaper={wallpaper} index={4} onPress={onPress} look={look} />);
    const picture = () => imagesIn();
    return { onPress, picture };
  }

  it.each(looks)(
    'in %s shows its %s placeholder until the thumbnail arrives',
    async (_case, kind, testID) => {
      const { picture } = await renderTile(kind);
      expect(givenTo(picture()[0])).toBe(thumbnailUrl(wallpaper));
      expect(screen.getByTestId(testID)).toBeTruthy();
      await act(() => fireEvent(picture()[0], 'load', { nativeEvent: {} }));
      expect(screen.queryByTestId(testID)).toBeNull();
    },
  );

  it.each([
    ['the thumbnail fails', ['error'], 'full picture'],
    ['the full picture arrives in its place', ['error', 'load'], 'full picture'],
    ['both fail: the bare box', ['error', 'error'], 'nothing'],
  ] as const)('when %s', async (_case, events, shown) => {
    const { onPress, picture } = await renderTile('shimmer');
    for (const event of events)
      await act(() => fireEvent(picture()[0], event, { nativeEvent: {} }));
    const sources = picture().map((image) => givenTo(image));
    expect(sources).toEqual(shown === 'nothing' ? [] : [fullImageUrl(wallpaper)]);
    // The placeholder is for the thumbnail alone.
    expect(screen.queryByTestId('shimmer')).toBeNull();
    await fireEvent.press(screen.getByTestId('wallpaper-tile'));
    expect(onPress).toHaveBeenCalledWith(4);
  });
});
