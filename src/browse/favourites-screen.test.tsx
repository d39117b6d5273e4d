import fs from 'node:fs';
import path from 'node:path';
import { Text } from 'react-native';
import { router, Stack } from 'expo-router';
import { act, fireEvent, screen, waitFor } from 'expo-router/testing-library';

import { renderRouter, toRealClock } from '@/test/render-router';

import FavouritesPage from '@/app/favourites';

import { getCatalogueStore } from '@/catalogue/catalogue-store';
import { favouritesElsewhereText } from '@/catalogue/favourites-slice';
import { favouritesFileName } from '@/catalogue/favourites-store';
import { testDatabaseDirectory } from '@/platform/sql/better-sqlite-database';
import { aWallpaper } from '@/test/builders';

import {
  emptyText,
  FavouritesScreen,
  unavailableRetries,
  unavailableRetryMs,
  unavailableText,
} from './favourites-screen';

jest.mock('./empty-animation', () => ({ EmptyAnimation: () => null }));

const store = getCatalogueStore();

async function renderFavourites() {
  const app = await renderRouter(
    { index: () => <FavouritesScreen />, viewer: () => <Text>viewer page</Text> },
    { initialUrl: '/' },
  );
  // The router harness turns fake timers on; the database's answers need real ones.
  toRealClock();
  return app;
}

/** Resolves once the store's state passes `done` (at once if it does); rejects after `ms`. */
function storeAnswers(done: (state: ReturnType<typeof store.getState>) => boolean, ms: number) {
  return new Promise<void>((resolve, reject) => {
    if (done(store.getState())) {
      resolve();
      return;
    }
    const timer = setTimeout(() => {
      unsubscribe();
      reject(new Error(`the store did not answer within ${ms} ms`));
    }, ms);
    const unsubscribe = store.subscribe((state) => {
      if (!done(state)) return;
      clearTimeout(timer);
      unsubscribe();
      resolve();
    });
  });
}

afterEach(() =>
  store.setState({
    favouritesDb: null,
    favouriteWallpapers: [],
    favouritesUnavailable: false,
    favouritesElsewhere: false,
  }),
);

describe('FavouritesScreen', () => {
  it('held by another browser tab, says so, and shows the favourites once this tab has them', async () => {
    await store.getState().addFavourite(aWallpaper({ imageId: '31', favouriteId: 31 }));
    store.setState({ favouritesElsewhere: true });
    await renderFavourites();
    expect(screen.getByText(favouritesElsewhereText)).toBeOnTheScreen();
    expect(screen.queryByTestId('loading-box')).toBeNull();
    expect(screen.queryByText(emptyText)).toBeNull();

    await act(() => store.setState({ favouritesElsewhere: false }));
    // The page reads the table afresh; its answer lands inside act, and so does the grid's
    // report of its first paint, which comes on a timer after the grid has drawn it.
    await act(() => storeAnswers((state) => state.favouriteWallpapers.length === 1, 2000));
    await act(() => new Promise((resolve) => setTimeout(resolve, 5)));
    expect(screen.getAllByTestId('wallpaper-tile')).toHaveLength(1);
    expect(screen.queryByText(favouritesElsewhereText)).toBeNull();
  });

  it('shows the empty state when nothing is kept', async () => {
    const loading = jest.spyOn(store.getState(), 'loadFavourites');
    await renderFavourites();
    await waitFor(() => expect(loading).toHaveBeenCalledTimes(1));
    await act(() => loading.mock.results[0].value);
    expect(screen.getByText(emptyText)).toBeTruthy();
    expect(screen.queryAllByTestId('wallpaper-tile')).toHaveLength(0);
  });

  it('while the table cannot be read, says nothing false and shows the favourites once it can', async () => {
    await store.getState().addFavourite(aWallpaper({ imageId: '31', favouriteId: 31 }));
    const file = path.join(testDatabaseDirectory(), favouritesFileName);
    await (await store.getState().favouritesDb)!.close();
    const kept = fs.readFileSync(file);
    fs.writeFileSync(file, 'not a database: its code missed the connection');
    store.setState({ favouritesDb: null });

    // The first read fails within the first draw, so its retry is set on the router harness's
    // fake clock, which this test keeps.
    await renderRouter(
      { index: () => <FavouritesScreen />, viewer: () => <Text>viewer page</Text> },
      { initialUrl: '/' },
    );
    await act(() => storeAnswers((state) => state.favouritesUnavailable, unavailableRetryMs));
    expect(screen.queryByText(emptyText)).toBeNull();
    expect(screen.getByTestId('loading-box')).toBeTruthy();

    fs.writeFileSync(file, kept);
    await act(async () => jest.advanceTimersByTime(unavailableRetryMs - 1));
    expect(store.getState().favouriteWallpapers).toHaveLength(0);
    await act(async () => jest.advanceTimersByTime(1));
    // The read and the grid's first layout come on the fake clock too, which waitFor moves on.
    await waitFor(() => expect(screen.getAllByTestId('wallpaper-tile')).toHaveLength(1));
    expect(screen.queryByText(emptyText)).toBeNull();
  });

  it('with a table that stays unreadable, says so after the first retries and stops asking', async () => {
    const file = path.join(testDatabaseDirectory(), favouritesFileName);
    fs.mkdirSync(path.dirname(file), { recursive: true });
    fs.writeFileSync(file, 'a damaged file');
    // An earlier test's spy may still be on it (and is then the one answered): count from
    // here, and leave it calling through.
    const loading = jest.spyOn(store.getState(), 'loadFavourites');
    loading.mockClear();
    const app = await renderRouter(
      { index: () => <FavouritesScreen />, viewer: () => <Text>viewer page</Text> },
      { initialUrl: '/' },
    );
    const wait = (ms: number) => act(() => jest.advanceTimersByTimeAsync(ms));
    await wait(0);
    expect(store.getState().favouritesUnavailable).toBe(true);
    expect(screen.getByTestId('loading-box')).toBeTruthy();

    await wait(unavailableRetryMs * unavailableRetries - 1);
    expect(screen.queryByText(unavailableText)).toBeNull();
    await wait(1);
    expect(screen.getByText(unavailableText)).toBeTruthy();
    expect(screen.queryByTestId('loading-box')).toBeNull();
    expect(screen.queryByText(emptyText)).toBeNull();
    expect(loading).toHaveBeenCalledTimes(1 + unavailableRetries);
    await wait(unavailableRetryMs * 10);
    expect(loading).toHaveBeenCalledTimes(1 + unavailableRetries);

    // Shown again: the notice at once, and one quiet try that finds the table mended.
    await app.unmount();
    fs.rmSync(file);
    await renderRouter({ index: () => <FavouritesScreen /> }, { initialUrl: '/' });
    expect(screen.getByText(unavailableText)).toBeTruthy();
    await wait(0);
    expect(loading).toHaveBeenCalledTimes(2 + unavailableRetries);
    expect(screen.getByText(emptyText)).toBeTruthy();
    jest.useRealTimers();
  });

  it('reads the table again on every build and opens the viewer on the list without paging', async () => {
    const kept = aWallpaper({ imageId: '11', favouriteId: 11 });
    await store.getState().addFavourite(kept);
    // A stale list from an earlier visit is replaced by what the table holds now.
    store.setState({ favouriteWallpapers: [aWallpaper(), aWallpaper()] });

    const app = await renderFavourites();
    await waitFor(() => expect(screen.getAllByTestId('wallpaper-tile')).toHaveLength(1));
    expect(store.getState().favouriteWallpapers.map((w) => w.imageId)).toEqual([kept.imageId]);
    const tiles = screen.getAllByTestId('wallpaper-tile');

    await act(async () => fireEvent.press(tiles[0]));
    expect(app.getPathname()).toBe('/viewer');
    expect(app.getSearchParams()).toEqual({
      list: 'favourites',
      position: '0',
      imageId: kept.imageId,
    });
  });
});

describe('the favourites page pushed from Settings', () => {
  const grid = () => screen.getByTestId('favourites-grid', { includeHiddenElements: true });

  it('keeps its grid, and so its scroll position, across a visit to the viewer', async () => {
    await store.getState().addFavourite(aWallpaper({ imageId: '21', favouriteId: 21 }));
    await store.getState().addFavourite(aWallpaper({ imageId: '22', favouriteId: 22 }));
    const app = await renderRouter(
      {
        _layout: () => <Stack screenOptions={{ headerShown: false }} />,
        index: () => <Text>settings</Text>,
        favourites: FavouritesPage,
        viewer: () => <Text>viewer page</Text>,
      },
      { initialUrl: '/' },
    );
    jest.useRealTimers();
    await act(async () => router.push('/favourites'));
    await waitFor(() => expect(screen.getAllByTestId('wallpaper-tile')).toHaveLength(2));
    expect(screen.getByLabelText('Back')).toBeTruthy();
    const shown = grid();

    await act(async () => fireEvent.press(screen.getAllByTestId('wallpaper-tile')[1]));
    expect(app.getPathname()).toBe('/viewer');
    expect(grid()).toBe(shown);
    await act(async () => router.back());
    expect(app.getPathname()).toBe('/favourites');
    expect(grid()).toBe(shown);
    expect(screen.getByLabelText('Back')).toBeTruthy();
  });

  it('has a way back only as a page of its own, not as a tab', async () => {
    await renderFavourites();
    await waitFor(() => expect(screen.getByText('Favourites')).toBeTruthy());
    expect(screen.queryByLabelText('Back')).toBeNull();
  });
});
