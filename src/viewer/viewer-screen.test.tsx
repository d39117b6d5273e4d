import { fireEvent, within } from '@testing-library/react-native';
import { router, Stack, type Href } from 'expo-router';
import { act, screen } from 'expo-router/testing-library';
import { DeviceEventEmitter, Text } from 'react-native';

import { renderRouter } from '@/test/render-router';
import { ToastTexts } from '@/test/toast-texts';
import { getCatalogueStore } from '@/catalogue/catalogue-store';
import { favouritesElsewhereText } from '@/catalogue/favourites-slice';
import type { Wallpaper } from '@/catalogue/records';
import { imageBaseUrl } from '@/config/catalogue';
import { hasLikedMarker, setLikedMarker } from '@/catalogue/liked-markers';
import { debugLines } from '@/platform/debug-log';
import { fakeGallery } from '@/platform/gallery/fake';
import { fakeHaptics } from '@/platform/haptics/fake';
import { fakeImageCache } from '@/platform/image-cache/fake';
import { fakePermissions } from '@/platform/permissions/fake';
import { fakePreferences } from '@/platform/preferences/fake';
import { fakeShare } from '@/platform/share/fake';
import { isAndroid } from '@/platform/detection';
import { clearToasts } from '@/ui/toasts';
import { aPage, aWallpaper, wallpaperJson } from '@/test/builders';
import { startFixtureServer } from '@/test/fixture-server';
import { pressLeavingWork, snapTo } from '@/test/host-events';

import { doubleTapMs, usePushOnce } from '@/ui/navigation';

import { transitionMs } from './loading-button';
import { ViewerScreen } from './viewer-screen';

// Reanimated's test double has no Easing.bezierFn; the page scale curve does not matter here.
jest.mock('./curves', () => {
  const { curves } = jest.requireActual('./curves');
  return { curves: { ...curves, pageScale: (t: number) => t } };
});

const Blank = () => null;

const realTimers = [
  'setTimeout',
  'clearTimeout',
  'setInterval',
  'clearInterval',
  'setImmediate',
  'clearImmediate',
  'nextTick',
  'queueMicrotask',
  'requestAnimationFrame',
  'cancelAnimationFrame',
  'requestIdleCallback',
  'cancelIdleCallback',
  'hrtime',
  'performance',
] as const;

async function settle() {
  for (let turn = 0; turn < 10; turn++) await act(async () => undefined);
}

const routes = {
  // A stack, as in the app: a screen stays mounted under the one pushed over it.
  _layout: () => <Stack screenOptions={{ headerShown: false }} />,
  viewer: () => (
    <>
      <ViewerScreen />
      <ToastTexts />
    </>
  ),
  // A tile under the finger where the tag chip was: what a second tap would land on.
  'search-results': function ResultsWithATile() {
    const push = usePushOnce();
    return <Text onPress={() => push('/preview' as Href)}>result tile</Text>;
  },
  preview: Blank,
  home: Blank,
  grid: Blank,
};

async function openViewer(query: string) {
  const app = await renderRouter(routes, { initialUrl: `/viewer?${query}` });
  await settle();
  return app;
}

/** The viewer pushed over a list screen, as a tile opens it. */
async function pushViewer(query: string) {
  const app = await renderRouter(routes, { initialUrl: '/grid' });
  await act(() => router.push(`/viewer?${query}` as Href));
  await settle();
  return app;
}

const landOn = async (index: number) => {
  await snapTo('viewer-pager', index);
  await settle();
};

beforeEach(() => {
  clearToasts();
  // Each test gets a fresh favourites database, so the store opens its own again.
  getCatalogueStore().setState({
    latestWallpapers: aPage(30),
    latestOffset: 0,
    favouritesDb: null,
  });
});

describe('opening the viewer', () => {
  it('asks for no permission before a save and checks the liked marker of the tapped wallpaper', async () => {
    await openViewer('list=latest&position=3&kind=plain&action=get_recent');
    expect(fakePermissions.state.calls).toEqual([]);
    expect(debugLines()).toContain('Methodd Loose');
  });

  it('opens where the tapped wallpaper now is when the list moved', async () => {
    const list = aPage(5);
    getCatalogueStore().setState({ favouriteWallpapers: list });
    await openViewer(`list=favourites&position=0&imageId=${list[3].imageId}`);
    await fireEvent.press(screen.getByRole('button', { name: 'Details' }));
    expect(screen.getByText(list[3].imageName!)).toBeOnTheScreen();
  });
});

describe('what a screen reader is offered', () => {
  it('only the page on show, by its wallpaper name', async () => {
    const list = getCatalogueStore().getState().latestWallpapers;
    await openViewer('list=latest&position=2&kind=plain&action=get_recent');
    const named = () => list.filter((entry) => screen.queryAllByLabelText(entry.imageName!).length);
    expect(named()).toEqual([list[2]]);
    // The neighbours are still drawn, ready for the next swipe.
    expect(
      screen.getAllByLabelText(list[4].imageName!, { includeHiddenElements: true }),
    ).not.toEqual([]);
  });

  it('no menu button while the menu is closed', async () => {
    await openViewer('list=latest&position=0');
    for (const name of ['Download', 'Add to favourites', 'Lock screen preview'])
      expect(screen.queryByRole('button', { name })).toBeNull();
    await fireEvent.press(screen.getByRole('button', { name: 'Open menu' }));
    expect(screen.getByRole('button', { name: 'Download' })).toBeOnTheScreen();
  });
});

describe('landing on a page', () => {
  it('asks for the next page only on the fifth page from the end', async () => {
    await openViewer('list=latest&position=0&kind=plain&action=get_recent');
    await landOn(24);
    expect(screen.queryByText('Loading more')).toBeNull();
    await landOn(25);
    expect(screen.getByText('Loading more')).toBeOnTheScreen();
    expect(screen.getByText('Fetching more wallpapers')).toBeOnTheScreen();
    await landOn(26);
    expect(getCatalogueStore().getState().latestOffset).toBe(30);
  });

  it('never asks without a paging source', async () => {
    await openViewer('list=latest&position=0');
    await landOn(25);
    expect(screen.queryByText('Loading more')).toBeNull();
    expect(getCatalogueStore().getState().latestOffset).toBe(0);
  });

  it('moves the details and the liked state to the new wallpaper', async () => {
    const list = [aWallpaper({ tags: 'sea, sky' }), aWallpaper({ imageId: '900', tags: '' })];
    getCatalogueStore().setState({ favouriteWallpapers: list });
    await getCatalogueStore()
      .getState()
      .addFavourite({ ...list[1], favouriteId: 900 });
    await act(async () => {
      await require('@/catalogue/liked-markers').setLikedMarker('900');
    });
    await openViewer('list=favourites&position=0');
    await fireEvent.press(screen.getByRole('button', { name: 'Details' }));
    expect(screen.getByText('sea')).toBeOnTheScreen();
    expect(screen.getByText(' sky')).toBeOnTheScreen();

    await landOn(1);
    expect(screen.getByText(list[1].imageName!)).toBeOnTheScreen();
    expect(screen.getAllByTestId('tag-chip')).toHaveLength(1);
    // The closed menu keeps its buttons away from screen readers, but shows the new state.
    expect(screen.getByTestId('liked-heart', { includeHiddenElements: true })).toBeOnTheScreen();
    expect(debugLines().filter((line) => line.startsWith('Methodd'))).toEqual([
      'Methodd Loose',
      'Methodd Raaan',
    ]);
  });
});

describe('the overlay bar', () => {
  it('hides while a page is held and comes back when it is let go', async () => {
    await openViewer('list=latest&position=0');
    const page = screen.getAllByLabelText(
      getCatalogueStore().getState().latestWallpapers[0].imageName!,
    )[0];
    await fireEvent(page, 'longPress');
    expect(screen.queryByRole('button', { name: 'Back' })).toBeNull();
    await fireEvent(page, 'pressOut');
    expect(screen.getByRole('button', { name: 'Back' })).toBeOnTheScreen();
  });

  it('turns autoplay on and off with a tap and a toast each time', async () => {
    await openViewer('list=latest&position=0');
    const toggle = screen.getByRole('switch', { name: 'Autoplay' });
    await fireEvent.press(toggle);
    expect(screen.getByText('toast Autoplay On')).toBeOnTheScreen();
    expect(toggle).toBeChecked();
    await fireEvent.press(toggle);
    expect(screen.getByText('toast Autoplay Off')).toBeOnTheScreen();
    expect(fakeHaptics.state.played).toEqual(['tap', 'tap']);
  });

  it('a tag chip logs the tag and opens the search results with it', async () => {
    getCatalogueStore().setState({ favouriteWallpapers: [aWallpaper({ tags: 'calm, blue' })] });
    const app = await openViewer('list=favourites&position=0');
    await fireEvent.press(screen.getByRole('button', { name: 'Details' }));
    await fireEvent.press(screen.getByText(' blue'));
    await settle();
    expect(debugLines()).toContain('Item  blue');
    expect(app.getPathname()).toBe('/search-results');
    expect(app.getSearchParams()).toEqual({ query: ' blue' });
  });
});

describe('the action menu', () => {
  it('with the favourites held by another browser tab, the heart says so and keeps nothing', async () => {
    getCatalogueStore().setState({ favouritesElsewhere: true });
    try {
      await openViewer('list=latest&position=1');
      await fireEvent.press(screen.getByRole('button', { name: 'Open menu' }));
      await fireEvent.press(screen.getByRole('button', { name: 'Add to favourites' }));
      await settle();
      expect(screen.getByText(`toast ${favouritesElsewhereText}`)).toBeOnTheScreen();
      const { imageId } = getCatalogueStore().getState().latestWallpapers[1];
      expect(await hasLikedMarker(imageId!)).toBe(false);
    } finally {
      getCatalogueStore().setState({ favouritesElsewhere: false });
    }
  });

  it('marks and unmarks a favourite in the store', async () => {
    const list = aPage(3);
    getCatalogueStore().setState({ latestWallpapers: list });
    await openViewer('list=latest&position=1');
    await fireEvent.press(screen.getByRole('button', { name: 'Open menu' }));

    await fireEvent.press(screen.getByRole('button', { name: 'Add to favourites' }));
    await settle();
    expect(screen.getByTestId('liked-heart')).toBeOnTheScreen();
    expect(await hasLikedMarker(list[1].imageId!)).toBe(true);
    expect(fakeHaptics.state.played).toEqual(['tap']);

    await fireEvent.press(screen.getByRole('button', { name: 'Remove from favourites' }));
    await settle();
    expect(screen.getByTestId('unliked-heart')).toBeOnTheScreen();
    expect(await getCatalogueStore().getState().favouriteExists(list[1].imageId!)).toBe(false);
  });

  it('opens the platform preview on the wallpaper on show, by list, position and id, with no address', async () => {
    const app = await openViewer('list=latest&position=0&kind=plain&action=get_recent');
    await landOn(4);
    await fireEvent.press(screen.getByRole('button', { name: 'Open menu' }));
    await fireEvent.press(screen.getByRole('button', { name: 'Lock screen preview' }));
    await settle();
    expect(app.getPathname()).toBe('/preview');
    expect(app.getSearchParams()).toEqual({
      variant: isAndroid ? 'android-lock' : 'ios-lock',
      list: 'latest',
      position: '4',
      imageId: getCatalogueStore().getState().latestWallpapers[4].imageId,
      // How the list pages, so that the preview's own address can be opened again.
      kind: 'plain',
      action: 'get_recent',
      pager: expect.any(String),
    });
  });
});

describe('a list replaced under an open viewer', () => {
  let server: Awaited<ReturnType<typeof startFixtureServer>>;
  beforeAll(async () => {
    server = await startFixtureServer();
  });
  afterAll(() => server.close());

  const replacement = aPage(30);
  const refresh = async () => {
    await getCatalogueStore()
      .getState()
      .refreshLatest(`${server.url}/api/api.php?action=get_recent&offset=0`);
  };
  const cutShort = async () => {
    getCatalogueStore().setState({ latestWallpapers: replacement.slice(0, 3) });
  };
  const address = (wallpaper: Wallpaper) => `${imageBaseUrl}${wallpaper.imageUpload}`;

  // A reported snap does not move the pager itself, which stays on the page it opened on: the
  // pages turned to end there, or past the end of the shorter list, which brings the viewer
  // back to the pager's last page.
  it.each<[string, () => Promise<void>, number, number[]]>([
    ['a refresh', refresh, 4, [5, 4]],
    ['a shorter list', cutShort, 2, [4]],
  ])(
    'after %s the details, the heart and every action follow the page on show',
    async (_, replace, at, turns) => {
      server.answerWith(200, 'application/json', JSON.stringify(replacement.map(wallpaperJson)));
      const shown = replacement[at];
      await act(() => setLikedMarker(shown.imageId!));
      const app = await pushViewer(`list=latest&position=${at}&kind=plain&action=get_recent`);
      for (const page of turns) await landOn(page);
      await act(replace);
      await settle();

      expect(screen.getAllByLabelText(shown.imageName!).length).toBeGreaterThan(0);
      await fireEvent.press(screen.getByRole('button', { name: 'Details' }));
      const panel = screen.getByTestId('details-panel');
      expect(within(panel).getByText(shown.imageName!)).toBeOnTheScreen();
      await act(() => router.back());
      await settle();

      await fireEvent.press(screen.getByRole('button', { name: 'Open menu' }));
      expect(screen.getByTestId('liked-heart')).toBeOnTheScreen();
      await fireEvent.press(screen.getByRole('button', { name: 'Remove from favourites' }));
      await settle();
      // The heart showed the marker, but the table had no row: the toggle adds this one.
      expect(await getCatalogueStore().getState().favouriteExists(shown.imageId!)).toBe(true);

      await fireEvent.press(screen.getAllByRole('button', { name: 'Share' })[0]);
      await settle();
      expect(fakeShare.state.files.map((file) => file.shared.file)).toEqual([
        fakeImageCache.fileFor(address(shown)),
      ]);

      jest.useFakeTimers();
      await fireEvent.press(screen.getByRole('button', { name: 'Download' }));
      await act(async () => jest.advanceTimersByTime(transitionMs));
      await settle();
      jest.useRealTimers();
      expect(fakeGallery.state.saved).toEqual([fakeImageCache.fileFor(address(shown))]);
      expect(fakeImageCache.state.requests).toEqual([address(shown), address(shown)]);

      await fireEvent.press(screen.getByRole('button', { name: 'Open menu' }));
      await fireEvent.press(screen.getByRole('button', { name: 'Home screen preview' }));
      await settle();
      expect(app.getSearchParams()).toMatchObject({ list: 'latest', position: String(at) });
    },
  );

  it.each([
    ['one without a marker', false],
    ['one with a marker', true],
  ])('the heart follows when the wallpaper on show is replaced by %s', async (_, marked) => {
    const list = aPage(3);
    const replacement = aWallpaper();
    getCatalogueStore().setState({ latestWallpapers: list });
    await act(() => setLikedMarker((marked ? replacement : list[0]).imageId!));
    await openViewer('list=latest&position=0');
    await fireEvent.press(screen.getByRole('button', { name: 'Open menu' }));
    expect(screen.getByTestId(marked ? 'unliked-heart' : 'liked-heart')).toBeOnTheScreen();
    // The first entry's place is taken by another: its marker says nothing about this one.
    await act(async () => {
      getCatalogueStore().setState({ latestWallpapers: [replacement, ...list.slice(1)] });
    });
    await settle();
    expect(screen.getByTestId(marked ? 'liked-heart' : 'unliked-heart')).toBeOnTheScreen();
  });
});

describe('liked checks that answer late', () => {
  const heart = () =>
    screen.getByTestId(/^(un)?liked-heart$/, { includeHiddenElements: true }).props.testID;

  it('a check that answers after its wallpaper left the screen does not paint the heart', async () => {
    const list = aPage(3);
    getCatalogueStore().setState({ latestWallpapers: list });
    await act(() => setLikedMarker(list[1].imageId!));
    fakePreferences.hold();
    await openViewer('list=latest&position=0');
    await landOn(1);
    expect(fakePreferences.heldKeys()).toEqual([list[0].imageId, list[1].imageId]);

    await act(async () => void fakePreferences.release(list[1].imageId!));
    await settle();
    expect(heart()).toBe('liked-heart');
    // The first page's answer, "not liked", arrives while the liked one is on show.
    await act(async () => void fakePreferences.releaseAll());
    await settle();
    expect(heart()).toBe('liked-heart');

    // The toggle decides by the table, so the heart is all that says this one is liked.
    await fireEvent.press(screen.getByRole('button', { name: 'Open menu' }));
    expect(screen.getByRole('button', { name: 'Remove from favourites' })).toBeOnTheScreen();
  });

  it('the heart of the page before is not shown while the new page is being checked', async () => {
    const list = aPage(3);
    getCatalogueStore().setState({ latestWallpapers: list });
    await act(() => setLikedMarker(list[0].imageId!));
    await openViewer('list=latest&position=0');
    expect(heart()).toBe('liked-heart');
    fakePreferences.hold();
    await landOn(1);
    expect(fakePreferences.heldKeys()).toEqual([list[1].imageId]);
    expect(heart()).toBe('unliked-heart');
  });

  it.each([
    ['a like and an unlike', false],
    ['an unlike and a like', true],
  ])(
    '%s in quick succession leave the marker with the table when the store answers out of order',
    async (_, favourite) => {
      const list = aPage(3);
      const shown = list[1];
      getCatalogueStore().setState({ latestWallpapers: list });
      if (favourite) {
        await getCatalogueStore()
          .getState()
          .addFavourite({ ...shown, favouriteId: Number(shown.imageId) });
        await act(() => setLikedMarker(shown.imageId!));
      }
      await openViewer('list=latest&position=1');
      await fireEvent.press(screen.getByRole('button', { name: 'Open menu' }));
      const button = screen.getByTestId(/^(un)?liked-heart$/);
      fakePreferences.hold();
      await fireEvent.press(button);
      await settle();
      await fireEvent.press(button);
      await settle();
      // The later write answers first, as a busy store may.
      while (fakePreferences.heldKeys().length > 0) {
        await act(async () => void fakePreferences.releaseAll('newest first'));
        await settle();
      }
      expect(await getCatalogueStore().getState().favouriteExists(shown.imageId!)).toBe(favourite);
      expect(await hasLikedMarker(shown.imageId!)).toBe(favourite);

      // Back on the page, the heart is drawn from the marker alone.
      await landOn(2);
      await landOn(1);
      expect(heart()).toBe(favourite ? 'liked-heart' : 'unliked-heart');
    },
  );
});

describe('the system back', () => {
  const ways: [string, () => void][] = [["the navigator's back", () => router.back()]];
  if (isAndroid)
    ways.push(['the hardware back button', () => DeviceEventEmitter.emit('hardwareBackPress')]);

  it.each(ways)('by %s closes an open details panel first, then the viewer', async (_, back) => {
    const app = await pushViewer('list=latest&position=0');
    await fireEvent.press(screen.getByRole('button', { name: 'Details' }));
    // Under the open panel, the viewer's own controls are out of a screen reader's reach.
    for (const name of ['Back', 'Details', 'Open menu'])
      expect(screen.queryByRole('button', { name })).toBeNull();
    await act(back);
    await settle();
    expect(app.getPathname()).toBe('/viewer');
    // The panel slides down and leaves; the viewer is fully usable again.
    await fireEvent.press(screen.getByRole('button', { name: 'Details' }));
    expect(screen.getByTestId('details-panel')).toBeOnTheScreen();
    await act(back);
    await settle();
    await act(back);
    await settle();
    expect(app.getPathname()).toBe('/grid');
  });

  it.each(ways)('by %s on a screen opened from a tag chip closes that screen', async (_, back) => {
    getCatalogueStore().setState({ latestWallpapers: [aWallpaper({ tags: 'calm,blue' })] });
    const app = await pushViewer('list=latest&position=0');
    await fireEvent.press(screen.getByRole('button', { name: 'Details' }));
    await fireEvent.press(screen.getByText('blue'));
    await settle();
    expect(app.getPathname()).toBe('/search-results');
    await act(back);
    await settle();
    expect(app.getPathname()).toBe('/viewer');
    // Back on top, the panel is still open, and takes the next back itself.
    await act(back);
    await settle();
    expect(app.getPathname()).toBe('/viewer');
  });
});

describe('leaving', () => {
  it('a second tap on back, landing before the viewer has gone, closes nothing more', async () => {
    const app = await renderRouter(routes, { initialUrl: '/home' });
    await act(() => router.push('/grid' as Href));
    await act(() => router.push('/viewer?list=latest&position=0' as Href));
    await settle();
    // The second press reaches the button taken before the first.
    const { onClick } = screen.getByRole('button', { name: 'Back' }).props;
    await pressLeavingWork(onClick);
    await pressLeavingWork(onClick);
    await settle();
    expect(app.getPathname()).toBe('/grid');
  });

  it('a double tap on a tag chip opens its results, and the second tap opens nothing there', async () => {
    getCatalogueStore().setState({ latestWallpapers: [aWallpaper({ tags: 'calm,blue' })] });
    const app = await pushViewer('list=latest&position=0');
    // Only the clock is stood still; the timers run as they do everywhere else here.
    jest.useFakeTimers({ doNotFake: [...realTimers], now: 10_000 });
    try {
      await fireEvent.press(screen.getByRole('button', { name: 'Details' }));
      await fireEvent.press(screen.getByText('blue'));
      await settle();
      expect(app.getPathname()).toBe('/search-results');
      jest.setSystemTime(10_000 + doubleTapMs - 150);
      await fireEvent.press(screen.getByText('result tile'));
      await settle();
      expect(app.getPathname()).toBe('/search-results');
      // A tap of its own, once the double tap is over, acts.
      jest.setSystemTime(10_000 + doubleTapMs + 50);
      await fireEvent.press(screen.getByText('result tile'));
      await settle();
      expect(app.getPathname()).toBe('/preview');
    } finally {
      jest.useRealTimers();
    }
  });

  it('a second tap on a preview button pushes one preview', async () => {
    const app = await pushViewer('list=latest&position=0');
    await fireEvent.press(screen.getByRole('button', { name: 'Open menu' }));
    const { onClick } = screen.getByRole('button', { name: 'Home screen preview' }).props;
    await pressLeavingWork(onClick);
    await pressLeavingWork(onClick);
    await settle();
    await act(() => router.back());
    await settle();
    expect(app.getPathname()).toBe('/viewer');
  });

  // An address whose list can be loaded again is restored (list-restore.test.tsx).
  it('a shared link to a list never loaded and not paged makes way for the home shell', async () => {
    getCatalogueStore().setState({ latestWallpapers: [], favouriteWallpapers: [] });
    const app = await openViewer('list=favourites&position=0');
    expect(app.getPathname()).toBe('/home');
  });

  it('back on a viewer with nothing under it goes to the home shell', async () => {
    const app = await openViewer('list=latest&position=0');
    await fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    await settle();
    expect(app.getPathname()).toBe('/home');
  });
});
