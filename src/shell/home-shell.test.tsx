import { act, render } from '@testing-library/react-native';

import { getCatalogueStore } from '@/catalogue/catalogue-store';
import { fakeNetwork } from '@/platform/network/fake';
import { aPage } from '@/test/builders';
import { startServedCatalogue } from '@/test/served-catalogue';

import { HomeShell } from './home-shell';

jest.mock('@/config/catalogue', () => require('@/test/served-catalogue').catalogueConfig);
// The tabs are not what is tested here: the shell's first load is.
jest.mock('./main-tab-screen', () => ({ MainTabScreen: () => null }));

let catalogue: Awaited<ReturnType<typeof startServedCatalogue>>;
beforeAll(async () => {
  catalogue = await startServedCatalogue();
});
afterAll(() => catalogue.close());

const store = getCatalogueStore();
const lengths = () => {
  const state = store.getState();
  return [
    state.latestWallpapers,
    state.featuredWallpapers,
    state.popularWallpapers,
    state.randomWallpapers,
  ].map((list) => list.length);
};

// The category list is replaced, never appended to, so only the wallpaper lists could double.
const pagesAsked = () => catalogue.asked().filter((url) => !url.includes('get_category'));

async function until(done: () => boolean) {
  for (let turn = 0; turn < 200 && !done(); turn++)
    await act(() => new Promise((resolve) => setTimeout(resolve, 5)));
  expect(done()).toBe(true);
}

it('a second mount of the shell, while the first pages are on their way or after, doubles no list', async () => {
  fakeNetwork.state.kind = 'wifi';
  catalogue.answer(() => 'held');
  const first = await render(<HomeShell />);
  await until(() => pagesAsked().length === 4);
  await first.unmount();
  const second = await render(<HomeShell />);
  await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
  expect(pagesAsked()).toHaveLength(4);

  for (const action of ['get_recent', 'get_featured', 'get_popular', 'get_random'])
    catalogue.release(action, aPage(30));
  await until(() => lengths().every((length) => length === 30));
  await second.unmount();
  catalogue.answer((url) => (url.includes('get_category') ? [] : aPage(30)));
  await render(<HomeShell />);
  await act(() => new Promise((resolve) => setTimeout(resolve, 50)));

  expect(lengths()).toEqual([30, 30, 30, 30]);
  expect(pagesAsked()).toHaveLength(4);
});
