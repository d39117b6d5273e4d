import { renderRouter } from '@/test/render-router';
import { carouselPan } from '@/test/gestures';

import { Text } from 'react-native';
import { render } from '@testing-library/react-native';
import { act, fireEvent, screen, within } from 'expo-router/testing-library';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { getByGestureTestId } from 'react-native-gesture-handler/jest-utils';

import { thumbnailUrl } from '@/catalogue/addresses';
import { getCatalogueStore } from '@/catalogue/catalogue-store';
import { TabPager } from '@/ui/tab-pager';
import { aPage } from '@/test/builders';
import { givenTo, imagesIn } from '@/test/native-images';

import { CollectionsScreen } from './collections-screen';
import { RowPageMarks } from './row-pages';

const store = getCatalogueStore();
const rowLists = ['latest', 'random', 'popular', 'featured'] as const;

/** The Collections tab as the phones show it: a page of the tab pager. */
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

async function openCollections() {
  const app = await renderRouter(
    { index: CollectionsTab, viewer: () => <Text>viewer page</Text> },
    { initialUrl: '/' },
  );
  // The gesture relations are settled a microtask after the gestures attach.
  await act(async () => undefined);
  return app;
}

afterEach(() =>
  store.setState({
    latestWallpapers: [],
    randomWallpapers: [],
    popularWallpapers: [],
    featuredWallpapers: [],
  }),
);

describe('a wallpaper row inside the tab pager', () => {
  it.each(rowLists)('the %s row takes its sideways drags before the pager does', async (list) => {
    await openCollections();
    const row = getByGestureTestId(`row-${list}-scroll`);
    const blocked = (row.config.blocksHandlers ?? []).map(
      (ref: { current?: { handlerTag?: number } }) => ref.current?.handlerTag,
    );
    expect(blocked).toContain(carouselPan().handlerTag);
    // Once the row scrolls, the pager cannot take the drag over.
    expect(row.config).toMatchObject({ disallowInterruption: true });
  });
});

describe('a wallpaper row', () => {
  it('shows the first 30 of a longer list and opens the viewer on the whole list, without paging', async () => {
    const latest = aPage(45);
    store.setState({ latestWallpapers: latest });
    const app = await openCollections();
    const tiles = within(screen.getByTestId('row-latest')).getAllByTestId('row-tile');
    expect(tiles).toHaveLength(30);

    await act(async () => fireEvent.press(tiles[29]));
    expect(app.getPathname()).toBe('/viewer');
    // No paging source: the viewer never asks for more from here.
    expect(app.getSearchParams()).toEqual({
      list: 'latest',
      position: '29',
      imageId: latest[29].imageId,
    });
  });

  it.each([
    ['loading', null, { indicator: 1, error: 0, picture: 1 }],
    ['loaded', 'load', { indicator: 0, error: 0, picture: 1 }],
    ['failed', 'error', { indicator: 0, error: 1, picture: 0 }],
  ] as const)(
    'a thumbnail %s shows %j, and the tile still opens the viewer',
    async (_case, event, shown) => {
      const [wallpaper] = aPage(1);
      store.setState({ popularWallpapers: [wallpaper] });
      const app = await openCollections();
      const tile = within(screen.getByTestId('row-popular')).getByTestId('row-tile');
      const [image] = imagesIn(tile);
      expect(givenTo(image)).toBe(thumbnailUrl(wallpaper));
      if (event) await act(async () => fireEvent(image, event, { nativeEvent: {} }));

      expect(within(tile).queryAllByTestId('thumbnail-loading')).toHaveLength(shown.indicator);
      expect(within(tile).queryAllByTestId('picture-error')).toHaveLength(shown.error);
      expect(imagesIn(tile)).toHaveLength(shown.picture);
      await act(async () => fireEvent.press(tile));
      expect(app.getPathname()).toBe('/viewer');
    },
  );
});

describe('a strip turning on phones', () => {
  it('turns a whole strip at a time by its scroll view’s own paging, with nothing drawn to mark the pages', async () => {
    store.setState({ latestWallpapers: aPage(30) });
    await openCollections();
    await act(async () =>
      fireEvent(screen.getByTestId('row-latest'), 'layout', {
        nativeEvent: { layout: { x: 0, y: 0, width: 390, height: 200 } },
      }),
    );
    const [scroller] = screen
      .getByTestId('row-latest')
      .queryAll((node) => node.type === 'RCTScrollView' && node.props.horizontal === true);
    expect(scroller.props.pagingEnabled).toBe(true);
    expect(scroller.props.snapToOffsets).toBeUndefined();
    // The browser draws a stop at every page; the phones' marks are none at any size.
    for (const [pageWidth, contentWidth] of [
      [390, 3000],
      [0, 0],
    ]) {
      const marks = await render(
        <RowPageMarks pageWidth={pageWidth} contentWidth={contentWidth} />,
      );
      expect(marks.toJSON()).toBeNull();
      await marks.unmount();
    }
  });
});
