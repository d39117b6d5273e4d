import { Stack } from 'expo-router';
import { act, fireEvent, screen } from 'expo-router/testing-library';
import { Text } from 'react-native';

import { renderRouter } from '@/test/render-router';
import { getCatalogueStore, selectList, type ListKey } from '@/catalogue/catalogue-store';
import { debugLines } from '@/platform/debug-log';
import { useToasts } from '@/ui/toasts';
import { aPage } from '@/test/builders';
import { renderOnScreen } from '@/test/on-screen';
import { servedCatalogueForFile } from '@/test/served-catalogue';

import { CategoryScreen } from './category-screen';
import { SearchResults } from './search-results-screen';
import { LatestGrid } from './wallpaper-grids';

jest.mock('@/config/catalogue', () => require('@/test/served-catalogue').catalogueConfig);

const catalogue = servedCatalogueForFile();

const store = getCatalogueStore();

function Toasts() {
  return (
    <>
      {useToasts().map((toast) => (
        <Text key={toast.id}>toast</Text>
      ))}
    </>
  );
}

/** Real HTTP answers arrive on Node's own event loop; give them a few turns. */
async function until(done: () => boolean) {
  for (let turn = 0; turn < 200 && !done(); turn++)
    await act(() => new Promise((resolve) => setTimeout(resolve, 5)));
  expect(done()).toBe(true);
}

const searchList = (): ListKey => `search:${Object.keys(store.getState().searchSessions)[0]}`;

const screens: [string, () => Promise<unknown>, string, () => ListKey][] = [
  [
    'the latest grid',
    async () => {
      store.setState({ latestWallpapers: aPage(30), latestOffset: 0 });
      await renderOnScreen(
        <>
          <LatestGrid />
          <Toasts />
        </>,
      );
    },
    'latest-grid',
    () => 'latest',
  ],
  [
    'the category screen',
    async () => {
      await renderRouter(
        {
          _layout: () => (
            <>
              <Stack screenOptions={{ headerShown: false }} />
              <Toasts />
            </>
          ),
          category: CategoryScreen,
        },
        { initialUrl: '/category?id=7&name=Sea' },
      );
      // The router's test set-up fakes the clock; the catalogue answers over real sockets.
      jest.useRealTimers();
    },
    'category-grid-page',
    () => 'category',
  ],
  [
    'search results',
    () =>
      renderOnScreen(
        <>
          <SearchResults query="calm" />
          <Toasts />
        </>,
      ),
    'search-grid',
    searchList,
  ],
];

describe.each(screens)('on %s,', (_name, open, testID, list) => {
  const grid = () => screen.getByTestId(testID);
  const scrollNearEnd = () =>
    act(async () =>
      fireEvent.scroll(grid(), {
        nativeEvent: {
          contentOffset: { x: 0, y: 4000 },
          contentSize: { width: 390, height: 4500 },
          layoutMeasurement: { width: 390, height: 800 },
        },
      }),
    );

  describe('a load-more page that failed', () => {
    const askedForSecondPage = () => catalogue.asked().filter((url) => url.includes('offset=30'));

    it('is asked for again on the next drag, and only then', async () => {
      let down = true;
      catalogue.answer((url) => (url.includes('offset=30') && down ? 'down' : aPage(30)));
      await open();
      await until(() => screen.queryAllByTestId('wallpaper-tile').length > 0);

      await scrollNearEnd();
      await until(() => askedForSecondPage().length === 1);

      // The rest of the same gesture, its fling included, asks nothing more.
      await scrollNearEnd();
      await act(async () => fireEvent(grid(), 'momentumScrollBegin'));
      await scrollNearEnd();
      await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
      expect(askedForSecondPage()).toHaveLength(1);
      expect(screen.getAllByText('toast')).toHaveLength(1);

      down = false;
      // The new drag asks at once: a list at its very end may not scroll to say so.
      await act(async () => fireEvent(grid(), 'scrollBeginDrag'));
      await until(() => selectList(list())(store.getState()).length === 60);
      expect(askedForSecondPage()).toHaveLength(2);
    });
  });

  describe('a page refused every time', () => {
    const offsetsAsked = () =>
      catalogue
        .asked()
        .map((url) => /offset=(\d+)/.exec(url)?.[1])
        .filter((offset) => offset !== undefined && offset !== '0');

    it('is asked for once more on the next drag, then skipped with a debug line', async () => {
      catalogue.answer((url) => (url.includes('offset=30') ? 'down' : aPage(30)));
      await open();
      await until(() => screen.queryAllByTestId('wallpaper-tile').length > 0);

      const skipped = () =>
        debugLines().some((line) => /^Page skipped after failing twice: .*offset=30/.test(line));
      await scrollNearEnd();
      // The refusal has reached the list, not only the catalogue the request.
      await until(() => store.getState().pageMissing(list()));
      expect(offsetsAsked()).toHaveLength(1);
      await act(async () => fireEvent(grid(), 'scrollBeginDrag'));
      await until(skipped);
      expect(offsetsAsked()).toHaveLength(2);

      // The list stands at its end; a new drag there is enough to move on.
      await act(async () => fireEvent(grid(), 'scrollBeginDrag'));
      await until(() => selectList(list())(store.getState()).length === 60);
      expect(offsetsAsked()).toEqual(['30', '30', '60']);
      expect(screen.getAllByText('toast')).toHaveLength(3);
    });
  });
});
