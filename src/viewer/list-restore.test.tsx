import '@/test/gestures';

import { fireEvent } from '@testing-library/react-native';
import { Stack } from 'expo-router';
import { State } from 'react-native-gesture-handler';
import { fireGestureHandler, getByGestureTestId } from 'react-native-gesture-handler/jest-utils';
import { act, screen } from 'expo-router/testing-library';

import { getCatalogueStore } from '@/catalogue/catalogue-store';
import type { Wallpaper } from '@/catalogue/records';
import { PreviewScreen } from '@/preview/preview-screen';
import { aPage } from '@/test/builders';
import { renderRouter, toRealClock } from '@/test/render-router';
import { servedCatalogueForFile } from '@/test/served-catalogue';
import { until } from '@/test/until';

import { ViewerScreen } from './viewer-screen';

jest.mock('@/config/catalogue', () => require('@/test/served-catalogue').catalogueConfig);
jest.mock('./curves', () => {
  const { curves } = jest.requireActual('./curves');
  return { curves: { ...curves, pageScale: (t: number) => t } };
});

const catalogue = servedCatalogueForFile();
const Home = () => null;

/** A catalogue of `count` wallpapers, paged 30 at a time by every list action. */
function serveList(count: number): Wallpaper[] {
  const all = aPage(count);
  catalogue.answer((url) => {
    const offset = Number(/offset=(\d+)/.exec(url)?.[1] ?? 0);
    return all.slice(offset, offset + 30);
  });
  return all;
}

async function openAfresh(url: string) {
  const app = await renderRouter(
    {
      _layout: () => <Stack screenOptions={{ headerShown: false }} />,
      home: Home,
      viewer: ViewerScreen,
      preview: PreviewScreen,
    },
    { initialUrl: url },
  );
  // The router's test set-up fakes the clock; the catalogue answers over real sockets.
  toRealClock();
  return app;
}

const nameOnShow = async () => {
  await fireEvent.press(screen.getByRole('button', { name: 'Details' }));
  return screen.getByTestId('details-panel');
};

beforeEach(() => {
  getCatalogueStore().setState({
    latestWallpapers: [],
    latestOffset: 0,
    categoryWallpapers: [],
    categoryOffset: 0,
    favouriteWallpapers: [],
    searchSessions: {},
  });
});

describe('a viewer address opened afresh', () => {
  it.each([
    ['on the first page', 3, ['offset=0'], 0],
    ['on the second page', 40, ['offset=0', 'offset=30'], 30],
  ])(
    'loads its list through the page holding the place (%s) and shows its wallpaper',
    async (_, position, pages, offsetAfter) => {
      const all = serveList(90);
      const wallpaper = all[position];
      const app = await openAfresh(
        `/viewer?list=latest&position=${position}&imageId=${wallpaper.imageId}&kind=plain&action=get_recent`,
      );
      expect(screen.getByTestId('list-restore')).toBeOnTheScreen();
      await until(() => screen.queryByTestId('viewer') !== null);
      expect(app.getPathname()).toBe('/viewer');
      expect(catalogue.asked().map((url) => /offset=\d+/.exec(url)?.[0])).toEqual(pages);
      expect(await nameOnShow()).toHaveTextContent(wallpaper.imageName!, { exact: false });
      // The list pages on from there as its own screen would.
      expect(getCatalogueStore().getState().latestOffset).toBe(offsetAfter);
    },
  );

  it('pages a category by its id and a search by its query', async () => {
    const all = serveList(30);
    await openAfresh(
      `/viewer?list=category&position=2&imageId=${all[2].imageId}&kind=category&categoryId=7`,
    );
    await until(() => screen.queryByTestId('viewer') !== null);
    await screen.unmount();
    await openAfresh(
      `/viewer?list=search%3A9&position=1&imageId=${all[1].imageId}&kind=search&query=blue%20sky`,
    );
    await until(() => screen.queryByTestId('viewer') !== null);
    expect(catalogue.asked()).toEqual([
      '/api/api.php?action=get_category_detail&id=7&offset=0',
      '/api/api.php?action=get_search&search=blue%20sky',
    ]);
  });

  it.each([
    [
      'whose wallpaper is no longer in the list',
      'list=latest&position=3&imageId=gone&kind=plain&action=get_recent',
      1,
    ],
    [
      'whose list has ended before the place',
      'list=latest&position=40&imageId=1&kind=plain&action=get_recent',
      2,
    ],
    ['of a list with no paging', 'list=favourites&position=0&imageId=1', 0],
    [
      'too deep into its list',
      'list=latest&position=400&imageId=1&kind=plain&action=get_recent',
      0,
    ],
  ])('%s goes home', async (_, query, requests) => {
    serveList(30);
    const app = await openAfresh(`/viewer?${query}`);
    await until(() => app.getPathname() === '/home');
    expect(catalogue.asked()).toHaveLength(requests);
  });

  it('goes home when the catalogue cannot be reached', async () => {
    catalogue.answer(() => 'down');
    const app = await openAfresh(
      '/viewer?list=latest&position=0&imageId=1&kind=plain&action=get_recent',
    );
    await until(() => app.getPathname() === '/home');
  });
});

describe('a preview address opened afresh', () => {
  it('loads its list and shows its picture; a tap puts the viewer in its place', async () => {
    const all = serveList(30);
    const app = await openAfresh(
      `/preview?variant=ios-home&pager=1&list=latest&position=4&imageId=${all[4].imageId}&kind=plain&action=get_recent`,
    );
    await until(() => screen.queryByTestId('preview-pager') !== null);
    expect(app.getPathname()).toBe('/preview');
    await act(() =>
      fireGestureHandler(getByGestureTestId('preview-page-4-tap'), [
        { state: State.BEGAN },
        { state: State.ACTIVE },
        { state: State.END },
      ]),
    );
    await until(() => app.getPathname() === '/viewer');
    expect(app.getSearchParams()).toMatchObject({
      list: 'latest',
      position: '4',
      imageId: all[4].imageId,
    });
  });
});
