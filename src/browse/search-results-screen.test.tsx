import { render } from '@testing-library/react-native';
import { Stack } from 'expo-router';
import { act, fireEvent, screen, testRouter } from 'expo-router/testing-library';

import { renderRouter } from '@/test/render-router';
import { getCatalogueStore } from '@/catalogue/catalogue-store';
import { debugLines } from '@/platform/debug-log';
import { doubleTapMs } from '@/ui/navigation';
import { aPage, aWallpaper } from '@/test/builders';
import { renderOnScreen } from '@/test/on-screen';
import { servedCatalogueForFile } from '@/test/served-catalogue';
import { until } from '@/test/until';
import { snapTo } from '@/test/host-events';
import { ViewerScreen } from '@/viewer/viewer-screen';

import { SearchResults, SearchResultsScreen } from './search-results-screen';
import { tooShortText } from './search-rule';
import { SearchScreen } from './search-screen';

jest.mock('@/config/catalogue', () => require('@/test/served-catalogue').catalogueConfig);
// Reanimated's test double has no Easing.bezierFn; the viewer's page scale does not matter here.
jest.mock('@/viewer/curves', () => {
  const { curves } = jest.requireActual('@/viewer/curves');
  return { curves: { ...curves, pageScale: (t: number) => t } };
});

const catalogue = servedCatalogueForFile();

const search = (query: string, offset?: number) =>
  `/api/api.php?action=get_search&search=${encodeURIComponent(query)}` +
  (offset === undefined ? '' : `&offset=${offset}`);

const scrollToEnd = () =>
  act(async () =>
    fireEvent.scroll(screen.getByTestId('search-grid'), {
      nativeEvent: {
        contentOffset: { x: 0, y: 4000 },
        contentSize: { width: 390, height: 4500 },
        layoutMeasurement: { width: 390, height: 800 },
      },
    }),
  );

describe('SearchResults', () => {
  it('asks for the first page without an offset, with the loader up until it arrives', async () => {
    catalogue.answer(() => 'held');
    await renderOnScreen(<SearchResults query="sea & sky" />);
    await until(() => catalogue.asked().length === 1);
    expect(catalogue.asked()).toEqual([search('sea & sky')]);
    expect(screen.getByTestId('list-loading')).toBeTruthy();

    catalogue.release('search', aPage(4));
    await until(() => screen.queryAllByTestId('wallpaper-tile').length > 0);
    expect(debugLines()).toContainEqual(expect.stringContaining('Item Count is 0'));
  });

  it.each([
    ['nothing was found', () => []],
    ['the service is unreachable', () => 'down' as const],
  ])('says so when %s', async (_case, answer) => {
    catalogue.answer(answer);
    await renderOnScreen(<SearchResults query="zzz" />);
    await until(() => screen.queryByText('Sorry, No Wallpapers Found.') !== null);
  });

  it('asks for the next pages with offsets 30 and 60, and for nothing past the end', async () => {
    catalogue.answer((url) => (url.includes('offset=60') ? [] : aPage(30)));
    await renderOnScreen(<SearchResults query="calm" />);
    await until(() => screen.queryAllByTestId('wallpaper-tile').length > 0);
    for (let step = 0; step < 4; step++) {
      await scrollToEnd();
      await until(() => true);
    }
    expect(catalogue.asked()).toEqual([search('calm'), search('calm', 30), search('calm', 60)]);
    expect(debugLines()).toContainEqual(expect.stringContaining('c.pageCount.value30'));
  });

  it.each([
    ['a two-letter link', 'ab'],
    ['a tag of a letter after its blank', ' a'],
  ])('%s never reaches the catalogue', async (_case, query) => {
    catalogue.answer(() => aPage(3));
    await renderOnScreen(<SearchResults query={query} />);
    await until(() => true);
    expect(screen.getByText(tooShortText)).toBeTruthy();
    expect(catalogue.asked()).toEqual([]);
  });
});

describe('results screens on one stack', () => {
  const named = (name: string, tags: string) =>
    Array.from({ length: 30 }, (_, i) => aWallpaper({ imageName: `${name} ${i}`, tags }));
  const shownNames = () =>
    screen.getAllByTestId('wallpaper-tile').map((tile) => tile.props.accessibilityLabel as string);

  it('keep their own results, and a viewer pages the list it was opened on', async () => {
    const sea = named('Sea', 'sky,sand');
    catalogue.answer((url) => {
      if (url.includes('offset=30')) return 'held';
      return url.includes('search=sky') ? named('Sky', 'blue') : sea;
    });
    const app = await renderRouter(
      {
        _layout: () => <Stack screenOptions={{ headerShown: false }} />,
        'search-results': SearchResultsScreen,
        viewer: ViewerScreen,
      },
      { initialUrl: '/search-results?query=sea' },
    );
    // The router's test set-up fakes the clock; the catalogue answers over real sockets.
    jest.useRealTimers();
    await until(() => screen.queryAllByTestId('wallpaper-tile').length > 0);

    await act(async () => fireEvent.press(screen.getAllByTestId('wallpaper-tile')[0]));
    await until(() => app.getPathname() === '/viewer');
    await fireEvent.press(screen.getByRole('button', { name: 'Details' }));
    // A tap of its own, not the second of a double tap on the tile.
    await act(() => new Promise((resolve) => setTimeout(resolve, doubleTapMs)));
    await act(async () => fireEvent.press(screen.getByText('sky')));
    await until(() => catalogue.asked().includes(search('sky')));
    await until(() => shownNames().some((name) => name.startsWith('Sky')));

    await act(async () => testRouter.back());
    await until(() => app.getPathname() === '/viewer');
    // The first way back closes the details panel left open under the tag's results.
    await act(async () => testRouter.back());
    expect(app.getPathname()).toBe('/viewer');
    await snapTo('viewer-pager', 25);
    await until(() => catalogue.asked().includes(search('sea', 30)));
    // The page on its way is a later page: the results underneath keep their grid.
    expect(screen.queryByTestId('list-loading', { includeHiddenElements: true })).toBeNull();
    const more = named('Sea more', 'sky');
    catalogue.release('offset=30', more);

    await act(async () => testRouter.back());
    await until(() => app.getPathname() === '/search-results');
    expect(shownNames().every((name) => name.startsWith('Sea'))).toBe(true);
    const sessions = Object.values(getCatalogueStore().getState().searchSessions);
    expect(sessions.map((session) => session.searchResults)).toEqual([[...sea, ...more]]);
  });
});

describe('SearchScreen', () => {
  async function submit(text: string) {
    const field = screen.getByTestId('search-field');
    await act(async () => fireEvent.changeText(field, text));
    await act(async () => fireEvent(field, 'submitEditing'));
    await until(() => true);
  }

  it('asks for more than two characters and searches from three', async () => {
    await render(<SearchScreen />);
    await submit('ab');
    expect(screen.getByText(tooShortText)).toBeTruthy();
    expect(catalogue.asked()).toEqual([]);

    await submit('abc');
    expect(screen.queryByText(tooShortText)).toBeNull();
    expect(catalogue.asked()).toEqual([search('abc')]);
  });

  it('empties the body on focus and searches anew on the next submit', async () => {
    await render(<SearchScreen />);
    await submit('calm');
    await act(async () => fireEvent(screen.getByTestId('search-field'), 'focus'));
    expect(screen.getByTestId('search-body-suggestions')).toBeTruthy();
    expect(screen.queryByTestId('search-results')).toBeNull();

    await act(async () => fireEvent(screen.getByTestId('search-field'), 'submitEditing'));
    await until(() => catalogue.asked().length === 2);
    expect(catalogue.asked()).toEqual([search('calm'), search('calm')]);
  });

  it('replaces the results by the message when the query is cleared', async () => {
    await render(<SearchScreen />);
    await submit('calm');
    await act(async () => fireEvent.press(screen.getByLabelText('Clear')));
    expect(screen.getByText(tooShortText)).toBeTruthy();
  });
});
