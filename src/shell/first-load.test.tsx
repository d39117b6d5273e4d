import { act, render } from '@testing-library/react-native';

import { getCatalogueStore } from '@/catalogue/catalogue-store';
import { fakeNetwork } from '@/platform/network/fake';
import { aPage } from '@/test/builders';
import { servedCatalogueForFile } from '@/test/served-catalogue';

import { HomeShell } from './home-shell';

jest.mock('@/config/catalogue', () => require('@/test/served-catalogue').catalogueConfig);
jest.mock('./main-tab-screen', () => ({ MainTabScreen: () => null }));
const mockForeground = new Set<() => void>();
jest.mock('./foreground', () => ({
  appStateForeground: (listener: () => void) => {
    mockForeground.add(listener);
    return () => mockForeground.delete(listener);
  },
}));

const catalogue = servedCatalogueForFile();
const store = getCatalogueStore();

const wait = (ms: number) => act(() => new Promise((resolve) => setTimeout(resolve, ms)));
async function until(done: () => boolean, turns = 200) {
  for (let turn = 0; turn < turns && !done(); turn++) await wait(5);
  expect(done()).toBe(true);
}
const rounds = () => catalogue.asked().filter((url) => url.includes('get_recent')).length;

it('first pages that failed come back by themselves: on the foreground, the network back, and after a delay', async () => {
  catalogue.answer(() => 'down');
  await render(<HomeShell />);
  await until(() => catalogue.asked().length === 5);
  await wait(500);
  expect(catalogue.asked()).toHaveLength(5);

  await act(() => mockForeground.forEach((listener) => listener()));
  await until(() => catalogue.asked().length === 10);
  expect(rounds()).toBe(2);
  // Losing the network asks for nothing; having it back asks at once.
  await act(() => fakeNetwork.change('none'));
  await wait(100);
  expect(rounds()).toBe(2);
  await act(() => fakeNetwork.change('vpn'));
  await until(() => catalogue.asked().length === 15);
  expect(rounds()).toBe(3);

  // The catalogue is back; nobody touches anything.
  catalogue.answer((url) => (url.includes('get_category') ? [] : aPage(30)));
  const state = () => store.getState();
  await until(
    () =>
      [state().latestWallpapers, state().featuredWallpapers, state().popularWallpapers].every(
        (list) => list.length === 30,
      ) && state().categoriesArrived(),
    600,
  );
  expect(rounds()).toBe(4);
});
