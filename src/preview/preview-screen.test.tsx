/*
 * Runs the preview screen inside a real route table with fake device services and checks what a
 * user's actions lead to. Most tests go through openPreview, which registers a viewer pager,
 * starts at the viewer and pushes the preview on top, so closing has somewhere to return to. They
 * then swipe, tap or press apply, and read the outcome from the path, the recorded jumps, the
 * prefetched addresses, the fakes' state or the debug log. The store and the prefetch spy are set
 * up again before each test.
 */
import { renderRouter } from '@/test/render-router';
import { passTime } from '@/test/gestures';

import { Image } from 'expo-image';
import { router, type Href } from 'expo-router';
import { act, fireEvent, screen } from 'expo-router/testing-library';
import { State } from 'react-native-gesture-handler';
import { fireGestureHandler, getByGestureTestId } from 'react-native-gesture-handler/jest-utils';

import { getCatalogueStore } from '@/catalogue/catalogue-store';
import { imageBaseUrl } from '@/config/catalogue';
import { debugLines } from '@/platform/debug-log';
import { isAndroid } from '@/platform/detection';
import { fakeDeviceInfo } from '@/platform/device-info/fake';
import { fakeDeviceWallpaper } from '@/platform/device-wallpaper/fake';
import { fakeGallery } from '@/platform/gallery/fake';
import { fakeHaptics } from '@/platform/haptics/fake';
import { fakeImageCache } from '@/platform/image-cache/fake';
import { aPage } from '@/test/builders';
import { snapTo } from '@/test/host-events';
import { transitionMs } from '@/viewer/loading-button';

import { previewVariant, registerViewerPager, type PreviewKind } from './preview-request';
import { PreviewScreen } from './preview-screen';

/**
 * Stands in for the neighbouring routes, which only need to exist so that the path can change to
 * them.
 */
const Blank = () => null;
const list = aPage(10);
const address = (index: number) => `${imageBaseUrl}${list[index].imageUpload}`;
let prefetched: string[];

/**
 * Ten empty async acts let chained promises and the renders they cause finish, without moving any
 * timer.
 */
async function settle() {
  for (let turn = 0; turn < 10; turn++) await act(async () => undefined);
}

/**
 * Opens the preview over the viewer and returns the app with the list of positions the viewer is
 * told to jump to. `extra` is spread last, so it can add query parameters or override the standard
 * ones.
 */
async function openPreview(
  kind: PreviewKind,
  position: number,
  extra: Record<string, string> = {},
) {
  const jumps: number[] = [];
  const pager = registerViewerPager((to) => jumps.push(to));
  const app = await renderRouter(
    { home: Blank, grid: Blank, viewer: Blank, preview: PreviewScreen },
    { initialUrl: '/viewer' },
  );
  const query = new URLSearchParams({
    variant: previewVariant(kind),
    list: 'latest',
    position: String(position),
    pager: pager.id,
    ...extra,
  });
  await act(() => router.push(`/preview?${query}` as Href));
  await settle();
  return { app, jumps };
}

/** A single tap on the picture of page `index`. */
const tapPage = (index: number) =>
  fireGestureHandler(getByGestureTestId(`preview-page-${index}-tap`), [
    { state: State.BEGAN },
    { state: State.ACTIVE },
    { state: State.END },
  ]);

/**
 * Reports a finished swipe to the pager, with no gesture played.
 */
const landOn = async (index: number) => {
  await snapTo('preview-pager', index);
};

beforeEach(() => {
  getCatalogueStore().setState({ latestWallpapers: list });
  fakeDeviceInfo.state.sdkLevel = 34;
  prefetched = [];
  // Records addresses instead of fetching. Wrapping and flattening treats both call forms alike:
  // 'a' and ['a'] each add one entry.
  jest.spyOn(Image, 'prefetch').mockImplementation(async (urls) => {
    prefetched.push(...[urls].flat());
    return true;
  });
});

describe('closing a preview', () => {
  it('by a tap moves the viewer to the page last shown, without animation', async () => {
    const { app, jumps } = await openPreview('home', 2);
    await landOn(3);
    await landOn(7);
    // The tap goes to page 2 although page 7 was landed on last, so the expected jump of 7 shows
    // that the target comes from the pager's position and not from the page tapped.
    await act(() => tapPage(2));
    await passTime(50);
    expect(app.getPathname()).toBe('/viewer');
    expect(jumps).toEqual([7]);
  });

  it('a second tap, landing before the preview has gone, leaves the viewer open', async () => {
    const { app, jumps } = await openPreview('home', 2);
    // A screen reader's activation closes it too, and lands at once, with no gesture between.
    const { onAccessibilityTap } = screen.getAllByLabelText('Close preview')[0].props;
    // The handler was read from the props once, so the second call still goes through after the
    // first has started closing the preview. The single jump expected below shows that it had no
    // effect.
    await act(() => onAccessibilityTap());
    await act(() => onAccessibilityTap());
    await settle();
    expect(app.getPathname()).toBe('/viewer');
    expect(jumps).toEqual([2]);
  });

  it('opened from an address with nothing loaded, it makes way for the home shell', async () => {
    // Replaces the ten wallpapers from beforeEach. With the preview as the initial route there is
    // also no viewer beneath it to go back to.
    getCatalogueStore().setState({ latestWallpapers: [] });
    const query = `variant=${previewVariant('lock')}&list=latest&position=0&pager=1`;
    const app = await renderRouter(
      { home: Blank, preview: PreviewScreen },
      { initialUrl: `/preview?${query}` },
    );
    await settle();
    expect(app.getPathname()).toBe('/home');
  });

  it('by the system back leaves the viewer where it was', async () => {
    const { app, jumps } = await openPreview('lock', 2);
    await landOn(5);
    // Leaves without the tap handler, so the viewer's pager is never told about page 5.
    await act(() => router.back());
    await settle();
    expect(app.getPathname()).toBe('/viewer');
    expect(jumps).toEqual([]);
  });
});

describe('page changes in a preview', () => {
  it('fetch the next full picture ahead, and nothing past the last page', async () => {
    await openPreview('home', 0);
    await landOn(4);
    await landOn(9);
    // Landing on 4 fetches 5, and landing on 9, the last of ten, adds nothing. Opening at 0
    // fetches nothing through prefetch either, or page 1 would be listed.
    expect(prefetched).toEqual([address(5)]);
  });
});

describe('the apply button', () => {
  // The button's transition and its busy time run on timers, which the tests step through by hand.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  // Presses, runs the button's transition to its end, then gives the action's promises twenty
  // turns to finish, since advancing the timers does not wait for them.
  const press = async () => {
    await fireEvent.press(screen.getByTestId('apply-button'));
    await act(async () => jest.advanceTimersByTime(transitionMs));
    for (let turn = 0; turn < 20; turn++) await act(async () => undefined);
  };

  // The number is the wallpaperLocation expected on Android; the other branch does not use it.
  it.each<[PreviewKind, 1 | 2]>([
    ['home', 1],
    ['lock', 2],
  ])('%s preview acts on the opening picture, then on the page on show', async (kind, location) => {
    await openPreview(kind, 1);
    await press();
    // Lets the button become ready again; a second press straight after the first is ignored, as
    // the two-tap test below shows.
    await act(async () => jest.advanceTimersByTime(5000));
    await landOn(6);
    await press();

    if (isAndroid) {
      expect(fakeDeviceWallpaper.state.set.map((call) => call.wallpaperLocation)).toEqual([
        location,
        location,
      ]);
      expect(fakeGallery.state.saved).toEqual([]);
    } else {
      expect(fakeDeviceWallpaper.state.set).toEqual([]);
      expect(fakeGallery.state.saved).toHaveLength(2);
      expect(fakeHaptics.state.played).toEqual(['success', 'success']);
    }
    // One line per press, in order: the opening picture at 1, then the page landed on at 6.
    const files = debugLines().filter((line) => line.startsWith('cachefile '));
    expect(files).toHaveLength(2);
    expect(files[0]).toContain(list[1].imageUpload);
    expect(files[1]).toContain(list[6].imageUpload);
  });

  const applied = () =>
    debugLines()
      .filter((line) => line.startsWith('cachefile '))
      .map((line) => line.slice('cachefile '.length));

  it.each([
    ['https://elsewhere.example/x.jpg'],
    ['file:///data/data/app/secret.db'],
    ['content://media/external/images/1'],
  ])('a crafted picture address in the link (%s) is never acted on', async (crafted) => {
    // The address is passed under two names to cover either spelling. The expected request is
    // still the list's own picture at position 3.
    await openPreview('home', 3, { image: crafted, imageAddress: crafted });
    await press();
    expect(fakeImageCache.state.requests).toEqual([address(3)]);
    expect(applied()).toEqual([fakeImageCache.fileFor(address(3))]);
  });

  it('acts on the page on show after the list under it got shorter', async () => {
    await openPreview('home', 2);
    await landOn(7);
    const shorter = aPage(4);
    // Position 7 no longer exists in a list of four, so the expected picture is the last one, at
    // index 3.
    await act(async () => getCatalogueStore().setState({ latestWallpapers: shorter }));
    await press();
    expect(fakeImageCache.state.requests).toEqual([`${imageBaseUrl}${shorter[3].imageUpload}`]);
  });

  it('runs once for two taps within its busy time', async () => {
    await openPreview('home', 0);
    await press();
    await press();
    // The platforms act through different fakes, so the count is taken from the one in use.
    const actions = isAndroid ? fakeDeviceWallpaper.state.set : fakeGallery.state.saved;
    expect(actions).toHaveLength(1);
  });
});

describe('the lock-screen mock-up', () => {
  it('shows the clock of its platform', async () => {
    // The clock is fixed before the preview opens because the time is read while it renders. Month
    // 2 is March, and 21:05 is expected in twelve-hour form with a leading zero.
    jest.useFakeTimers({ now: new Date(2024, 2, 5, 21, 5) });
    await openPreview('lock', 0);
    expect(screen.getByText(isAndroid ? '09 05' : '09:05')).toBeOnTheScreen();
    expect(screen.getByText('Tue, 5 March')).toBeOnTheScreen();
    if (isAndroid) expect(screen.getByText('Swipe to unlock')).toBeOnTheScreen();
    else expect(screen.queryByText('Swipe to unlock')).toBeNull();
    jest.useRealTimers();
  });
});
