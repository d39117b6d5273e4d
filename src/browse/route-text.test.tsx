import { router, Stack, type Href } from 'expo-router';
import { act, fireEvent, screen } from 'expo-router/testing-library';

import { categoryUrl, searchUrl } from '@/catalogue/addresses';
import { getCatalogueStore, searchListKey } from '@/catalogue/catalogue-store';
import type { Wallpaper } from '@/catalogue/records';
import { aCategory, aPage, aWallpaper } from '@/test/builders';
import { renderRouter, toRealClock } from '@/test/render-router';
import { servedCatalogueForFile } from '@/test/served-catalogue';
import { snapTo } from '@/test/host-events';
import { viewerHref } from '@/viewer/viewer-request';
import { ViewerScreen } from '@/viewer/viewer-screen';

import { CategoryScreen } from './category-screen';
import { CollectionsScreen } from './collections-screen';
import { SearchResultsScreen } from './search-results-screen';
import { acceptsQuery, tooShortText } from './search-rule';

jest.mock('@/config/catalogue', () => require('@/test/served-catalogue').catalogueConfig);
// Reanimated's test double has no Easing.bezierFn; the page scale curve does not matter here.
jest.mock('@/viewer/curves', () => {
  const { curves } = jest.requireActual('@/viewer/curves');
  return { curves: { ...curves, pageScale: (t: number) => t } };
});

const catalogue = servedCatalogueForFile();
const store = getCatalogueStore();

// Texts that a second decoding of the address would change: each must reach the
// catalogue, and the screen, exactly as typed or as the catalogue sent it.
const texts = ['%41bc', 'x%2Fy', '100%', '%', 'Cars %26 Bikes', '%252e%252e%252f'];

const path = (url: string) => url.slice(url.indexOf('/api/'));

// The page the catalogue sent last. A test waits for it to reach the store: applied after
// the test's last act(), it would re-render the screens outside one.
let sent: readonly Wallpaper[] = [];
const answerWith = (count: number) => catalogue.answer(() => (sent = aPage(count)));
const sentArrived = () => {
  const state = store.getState();
  const lists = [
    state.categoryWallpapers,
    ...Object.values(state.searchSessions).map((session) => session.searchResults),
  ];
  return lists.some((list) => list.some((wallpaper) => wallpaper.imageId === sent[0]?.imageId));
};

// Real HTTP and a viewer drawn on the way: a busy machine takes a few seconds.
async function until(done: () => boolean) {
  const turn = () => act(() => new Promise((resolve) => setTimeout(resolve, 5)));
  for (let turns = 0; turns < 1000 && !done(); turns++) await turn();
  expect(done()).toBe(true);
  // One turn more: a list that has just drawn an answer reports its first paint on a timer.
  await turn();
}

async function open(initialUrl: string) {
  await renderRouter(
    {
      _layout: () => <Stack screenOptions={{ headerShown: false }} />,
      index: CollectionsScreen,
      'search-results': SearchResultsScreen,
      category: CategoryScreen,
      viewer: ViewerScreen,
    },
    { initialUrl },
  );
  // The router's test set-up fakes the clock; the catalogue answers over real sockets.
  toRealClock();
}

afterEach(() => {
  sent = [];
  store.setState({ categories: [], latestWallpapers: [] });
});

describe.each(texts)('the text %j', (text) => {
  // A text of three characters or fewer is no search at all.
  const searches = acceptsQuery(text) ? [path(searchUrl(text))] : [];

  it('typed into the Collections search is the search sent', async () => {
    answerWith(3);
    await open('/');
    await fireEvent.changeText(screen.getByLabelText('Search Wallpapers'), text);
    await act(async () => fireEvent.press(screen.getByLabelText('Search')));
    await until(
      () => catalogue.asked().length === searches.length && (!searches.length || sentArrived()),
    );
    expect(catalogue.asked()).toEqual(searches);
  });

  it('as a category, opens that category by its id and shows its name', async () => {
    answerWith(3);
    await open('/');
    await act(async () =>
      store.setState({ categories: [aCategory({ categoryId: text, categoryName: text })] }),
    );
    await act(async () => fireEvent.press(screen.getByTestId('category-tile')));
    await until(() => catalogue.asked().length === 1 && sentArrived());
    expect(catalogue.asked()).toEqual([path(categoryUrl(text, 0))]);
    expect(screen.getByRole('header', { name: text.toUpperCase() })).toBeOnTheScreen();
  });

  it('as a tag chip, is the search sent', async () => {
    answerWith(3);
    const wallpaper = aWallpaper({ tags: text });
    store.setState({ latestWallpapers: [wallpaper] });
    await open('/');
    await act(() =>
      router.push(viewerHref({ list: 'latest', position: 0, imageId: wallpaper.imageId })),
    );
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Details' })));
    await act(async () => fireEvent.press(screen.getByTestId('tag-chip')));
    await until(
      () => catalogue.asked().length === searches.length && (!searches.length || sentArrived()),
    );
    expect(catalogue.asked()).toEqual(searches);
    if (!acceptsQuery(text)) expect(screen.getByText(tooShortText)).toBeOnTheScreen();
  });

  it("as the search a viewer pages through, is the search of the viewer's next page", async () => {
    answerWith(30);
    const session = store.getState().newSearchSession();
    store.getState().openSearch(session);
    const list = searchListKey(session);
    const results = aPage(30);
    store.setState({
      searchSessions: { [session]: { searching: false, searchResults: results, searchOffset: 0 } },
    });
    await open('/');
    await act(() =>
      router.push(
        viewerHref({
          list,
          position: 0,
          imageId: results[0].imageId,
          source: { kind: 'search', query: text, session },
        }) as Href,
      ),
    );
    await snapTo('viewer-pager', 25);
    await until(() => catalogue.asked().length === 1 && sentArrived());
    expect(catalogue.asked()).toEqual([path(searchUrl(text, 30))]);
  });
});
