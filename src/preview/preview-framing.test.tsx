/*
 * Drives the whole preview screen, opened through the router over a blank viewer, with simulated
 * gestures and screen-reader actions, and checks where the picture sits and which file is handed
 * on. A framing test opens a page, reports its picture as loaded, makes gestures, then moves the
 * fake clock so the animations finish before it reads the animated style or the fakes' records.
 * Loading has to come before the gestures, since a picture that has not loaded cannot be framed.
 * The first two blocks run for both the home and the lock preview; the last depends on the
 * platform.
 */
import { renderRouter } from '@/test/render-router';
import { passTime } from '@/test/gestures';

import { Image } from 'expo-image';
import sharp from 'sharp';
import { router, type Href } from 'expo-router';
import { act, fireEvent, screen } from 'expo-router/testing-library';
import { Profiler } from 'react';
import { AccessibilityInfo, Dimensions } from 'react-native';
import { State } from 'react-native-gesture-handler';
import { fireGestureHandler, getByGestureTestId } from 'react-native-gesture-handler/jest-utils';
import { getAnimatedStyle } from '@/test/animated-style';

import { getCatalogueStore } from '@/catalogue/catalogue-store';
import { imageBaseUrl } from '@/config/catalogue';
import { isAndroid } from '@/platform/detection';
import { fakeDeviceWallpaper } from '@/platform/device-wallpaper/fake';
import { fakeGallery } from '@/platform/gallery/fake';
import { fakeImageCache } from '@/platform/image-cache/fake';
import { fakeImageCrop } from '@/platform/image-crop/fake';
import { aPage } from '@/test/builders';
import { snapTo } from '@/test/host-events';
import { givenTo, imagesIn } from '@/test/native-images';
import { transitionMs } from '@/viewer/loading-button';
import { actionServices } from '@/viewer/wallpaper-actions';

import { previewVariant, registerViewerPager, type PreviewKind } from './preview-request';
import { PreviewScreen } from './preview-screen';

// The router's test kit swaps the animation library for its static mock; framing is the
// animation library at work, so these tests keep the real one (which Jest drives on its
// fake clock, with no UI thread).
jest.mock('react-native-reanimated/mock', () => jest.requireActual('react-native-reanimated'));

const list = aPage(6);
const address = (index: number) => `${imageBaseUrl}${list[index].imageUpload}`;
const screenSize = Dimensions.get('window');
let commits = 0;

/**
 * The profiler reports commits in the tree below it, so the count grows on a React update of the
 * preview, even one deep inside.
 */
function CountedPreview() {
  return (
    <Profiler id="preview" onRender={() => (commits += 1)}>
      <PreviewScreen />
    </Profiler>
  );
}

async function settle() {
  // Each empty async act lets resolved promises and the updates they cause run; ten turns allow
  // for chains of them. The fake clock does not move here.
  for (let turn = 0; turn < 10; turn++) await act(async () => undefined);
}

async function openPreview(kind: PreviewKind, position: number) {
  const jumps: number[] = [];
  // Records the jumps asked of the viewer's pager. The preview gets only the pager's id, through
  // the query.
  const pager = registerViewerPager((to) => jumps.push(to));
  const Blank = () => null;
  const app = await renderRouter(
    { viewer: Blank, preview: CountedPreview },
    { initialUrl: '/viewer' },
  );
  const query = new URLSearchParams({
    variant: previewVariant(kind),
    list: 'latest',
    position: String(position),
    pager: pager.id,
  });
  // Pushed on top of the viewer rather than opened directly, so that closing the preview has a
  // route to return to.
  await act(() => router.push(`/preview?${query}` as Href));
  await settle();
  return { app, jumps };
}

/** The full picture of a page finishes loading, at its own pixel size. */
async function loadPicture(index: number, width: number, height: number) {
  const picture = imagesIn().find((image) => givenTo(image) === address(index));
  await fireEvent(picture!, 'load', {
    nativeEvent: { source: { width, height, url: address(index) } },
  });
}

const gestureOf = (index: number, kind: 'pinch' | 'drag' | 'double-tap' | 'tap') =>
  getByGestureTestId(`preview-page-${index}-${kind}`);

/** A two-finger spread about the screen's centre, one event per frame. */
async function pinch(index: number, to: number, frames = 60) {
  const focal = { focalX: screenSize.width / 2, focalY: screenSize.height / 2 };
  // The scale rises evenly and ends on the target: towards 3 in 60 frames it starts at about 1.033
  // and the last is 3. The focus stays at the screen's centre, so the pinch shifts a centred
  // picture by nothing.
  const steps = Array.from({ length: frames }, (_, frame) => ({
    ...focal,
    scale: 1 + ((to - 1) * (frame + 1)) / frames,
  }));
  await act(() =>
    fireGestureHandler(gestureOf(index, 'pinch'), [
      { state: State.BEGAN, scale: 1, ...focal },
      { state: State.ACTIVE, scale: 1, ...focal },
      ...steps,
      { state: State.END, ...steps[steps.length - 1] },
    ]),
  );
}

async function drag(index: number, dx: number, dy: number, fingers = 1) {
  const numberOfPointers = fingers;
  // Translations are totals since the touch began, not steps between events, so the drag ends dx
  // and dy away, not one and a half times that.
  await act(() =>
    fireGestureHandler(gestureOf(index, 'drag'), [
      { state: State.BEGAN, translationX: 0, translationY: 0, numberOfPointers },
      { state: State.ACTIVE, translationX: dx / 2, translationY: dy / 2, numberOfPointers },
      { translationX: dx, translationY: dy, numberOfPointers },
      { state: State.END, translationX: dx, translationY: dy, numberOfPointers },
    ]),
  );
}

async function tap(index: number, kind: 'double-tap' | 'tap') {
  await act(() =>
    fireGestureHandler(gestureOf(index, kind), [
      { state: State.BEGAN },
      { state: State.ACTIVE },
      { state: State.END },
    ]),
  );
}

const placed = (index: number) => {
  const style = getAnimatedStyle(
    screen.getByTestId(`preview-page-${index}-picture`, { includeHiddenElements: true }) as never,
  );
  // Depends on the order of the transform list. The translations come before the scale, so they
  // are in screen points, unscaled, and compare directly with a view's x and y.
  const [{ translateX }, { translateY }, { scale }] = style.transform as [
    { translateX: number },
    { translateY: number },
    { scale: number },
  ];
  return { x: translateX, y: translateY, scale };
};
const outlined = (index: number) =>
  Number(
    getAnimatedStyle(
      screen.getByTestId(`preview-page-${index}-outline`, { includeHiddenElements: true }) as never,
    ).opacity,
  ) > 0;

beforeEach(() => {
  jest.useFakeTimers();
  getCatalogueStore().setState({ latestWallpapers: list });
  jest.spyOn(Image, 'prefetch').mockResolvedValue(true);
  commits = 0;
});
afterEach(() => jest.useRealTimers());

/**
 * Half a second of fake time for the movement after a gesture or a step to finish; read earlier,
 * the picture could still be on its way.
 */
const glide = () => act(async () => jest.advanceTimersByTime(500));

describe.each<PreviewKind>(['home', 'lock'])('framing in the %s preview', (kind) => {
  it('follows a pinch of 60 frames without a single render of the screen', async () => {
    await openPreview(kind, 1);
    await loadPicture(1, 1080, 2400);
    // Whatever the opening set going has finished before the count starts.
    await glide();
    commits = 0;

    // At 1080 x 2400 the picture is narrower in shape than the screen and fills it at about 1.25,
    // so 3 is a framing that stands when the fingers lift.
    await pinch(1, 3);
    await glide();

    expect(commits).toBe(0);
    expect(placed(1).scale).toBeCloseTo(3);
    expect(outlined(1)).toBe(true);
  });

  it('moves a framed picture under a drag, only as far as its edges', async () => {
    await openPreview(kind, 0);
    // Of the screen's shape, so fitted it covers the screen; at scale 2 each of its sides
    // reaches half a screen beyond it.
    await loadPicture(0, screenSize.width * 2, screenSize.height * 2);
    await pinch(0, 2);
    await glide();
    // Sideways the drag is far beyond the half screen of room and stops there; 120 up is within
    // its room and is taken in full.
    await drag(0, 5000, -120);
    const { x, y, scale } = placed(0);
    expect(scale).toBeCloseTo(2);
    expect(x).toBeCloseTo(screenSize.width / 2);
    expect(y).toBeCloseTo(-120);
  });

  it('double taps between the fitted and the filled view', async () => {
    await openPreview(kind, 0);
    await loadPicture(0, 2000, 1000);
    expect(outlined(0)).toBe(false);

    await tap(0, 'double-tap');
    await glide();
    // Fitted, a picture twice as wide as high is half the screen's width high; filled, it is
    // the screen's height.
    expect(placed(0).scale).toBeCloseTo(screenSize.height / (screenSize.width / 2));
    expect(outlined(0)).toBe(true);

    await tap(0, 'double-tap');
    await glide();
    expect(placed(0)).toEqual({ x: 0, y: 0, scale: 1 });
    expect(outlined(0)).toBe(false);
  });

  it('leaves a movement of two fingers to the pinch', async () => {
    await openPreview(kind, 0);
    await loadPicture(0, screenSize.width * 2, screenSize.height * 2);
    await pinch(0, 2);
    await glide();
    // There is half a screen of room each way, so one finger would have moved the picture; it
    // stays because the events report two.
    await drag(0, 300, 200, 2);
    expect(placed(0)).toEqual({ x: 0, y: 0, scale: 2 });
  });

  it('leaves the fitted picture to the pager: a drag moves nothing', async () => {
    await openPreview(kind, 0);
    await loadPicture(0, 1080, 2400);
    await drag(0, -200, 0);
    expect(placed(0)).toEqual({ x: 0, y: 0, scale: 1 });
  });

  it('cannot frame a picture before it has loaded', async () => {
    await openPreview(kind, 0);
    // No load event has come, so neither gesture may change the view.
    await pinch(0, 3);
    await tap(0, 'double-tap');
    await glide();
    expect(placed(0)).toEqual({ x: 0, y: 0, scale: 1 });
  });

  it('puts the page left behind by a swipe back to fitted', async () => {
    await openPreview(kind, 2);
    await loadPicture(2, 1080, 2400);
    await pinch(2, 3);
    await glide();
    await snapTo('preview-pager', 3);
    expect(placed(2)).toEqual({ x: 0, y: 0, scale: 1 });
    expect(outlined(2)).toBe(false);
  });

  it('closes on a single tap, framed or not, and moves the viewer to that page', async () => {
    const { app, jumps } = await openPreview(kind, 4);
    await loadPicture(4, 1080, 2400);
    // Framed first, so the single tap is shown to close the preview rather than undo the framing.
    await tap(4, 'double-tap');
    await glide();
    await tap(4, 'tap');
    await passTime(50);
    expect(app.getPathname()).toBe('/viewer');
    expect(jumps).toEqual([4]);
  });
});

describe.each<PreviewKind>(['home', 'lock'])('applying from the %s preview', (kind) => {
  let picture: Uint8Array;
  beforeAll(async () => {
    // Encoded once for the block, then put into the cache under page 1's address before each test.
    const bytes = await sharp({
      create: { width: 1200, height: 800, channels: 3, background: '#3366cc' },
    })
      .jpeg()
      .toBuffer();
    picture = new Uint8Array(bytes);
  });
  beforeEach(() => fakeImageCache.state.contents.set(address(1), picture));

  const press = async () => {
    await fireEvent.press(screen.getByTestId('apply-button'));
    // Time first, for the button's transition, then empty turns for the promises the action waits
    // on.
    await act(async () => jest.advanceTimersByTime(transitionMs));
    await settle();
  };
  /** The file the phone was handed: set as the wallpaper on Android, saved elsewhere. */
  const handedOn = () =>
    isAndroid
      ? fakeDeviceWallpaper.state.set.map((call) => call.filePath)
      : fakeGallery.state.saved;

  it('hands on the cached picture itself when it was not framed', async () => {
    await openPreview(kind, 1);
    await loadPicture(1, 1200, 800);
    await press();
    // No crop at all: an unframed picture goes on as the cached file, not as a copy cut to the
    // whole.
    expect(fakeImageCrop.state.crops).toEqual([]);
    expect(handedOn()).toEqual([fakeImageCache.fileFor(address(1))]);
  });

  it('hands on exactly the framed part, at the screen’s pixel size', async () => {
    await openPreview(kind, 1);
    await loadPicture(1, 1200, 800);
    await tap(1, 'double-tap');
    await glide();
    await pinch(1, 2);
    await glide();
    await press();

    // Filled, the screen's shape of the 800 pixels' height is 449.8 wide; zoomed twice,
    // 225 by 400 about the middle.
    const { width, height, scale } = screenSize;
    // Across, the middle is 600 and half of 225 is 112.5, so the origin 487.5 rounds to 488; down,
    // 400 less 200 is 200. The output size is the screen's in points times its pixel ratio.
    expect(fakeImageCrop.state.crops).toEqual([
      {
        file: fakeImageCache.fileFor(address(1)),
        rect: { originX: 488, originY: 200, width: 225, height: 400 },
        width: width * scale,
        height: height * scale,
      },
    ]);
    expect(handedOn()).toEqual([`/cache/crops/1-${width * scale}x${height * scale}.jpg`]);
  });

  it('hands on what the screen reader framed, each step said aloud', async () => {
    const said = jest.spyOn(AccessibilityInfo, 'announceForAccessibility');
    // Spying on a method already spied on gives back the same spy with its earlier calls, so they
    // are dropped before counting.
    said.mockClear();
    await openPreview(kind, 1);
    await loadPicture(1, 1200, 800);
    // The page on show is the one element offering the actions: its neighbours are hidden.
    const pages = screen.getAllByRole('button', { name: 'Close preview' });
    expect(pages).toHaveLength(1);
    const [picture] = pages;
    expect(
      picture.props.accessibilityActions.map((action: { name: string }) => action.name),
    ).toEqual([
      'activate',
      'zoomIn',
      'zoomOut',
      'moveLeft',
      'moveRight',
      'moveUp',
      'moveDown',
      'fill',
      'fit',
    ]);
    // Each step builds on the last: filling makes room sideways, and the move then takes the pan
    // 0.5 towards the left on its scale from -1 to 1.
    for (const actionName of ['fill', 'zoomIn', 'moveLeft']) {
      await fireEvent(picture, 'accessibilityAction', { nativeEvent: { actionName } });
      await glide();
    }
    expect(said.mock.calls.map(([text]) => text)).toEqual([
      'Zoom 100 %, centred',
      'Zoom 125 %, centred',
      'Zoom 125 %, left of centre, centred down',
    ]);
    await press();

    // Filled, 449.8 of the 800 pixels' height across; at 125 %, 359.8 by 640, moved a
    // quarter of the way from the middle to the left edge: its centre at 390.
    const { width, height, scale } = screenSize;
    // The centre is 600 less half of 420, the room on each side, so 390; less half the width, 180,
    // the origin is 210. Down, the 160 spare pixels are split evenly, 80 above.
    expect(fakeImageCrop.state.crops).toEqual([
      {
        file: fakeImageCache.fileFor(address(1)),
        rect: { originX: 210, originY: 80, width: 360, height: 640 },
        width: width * scale,
        height: height * scale,
      },
    ]);
  });

  it('hands on the whole picture after the screen reader fitted it again', async () => {
    await openPreview(kind, 1);
    await loadPicture(1, 1200, 800);
    const [picture] = screen.getAllByRole('button', { name: 'Close preview' });
    for (const actionName of ['zoomIn', 'fit']) {
      await fireEvent(picture, 'accessibilityAction', { nativeEvent: { actionName } });
      await glide();
    }
    await press();
    expect(fakeImageCrop.state.crops).toEqual([]);
    expect(handedOn()).toEqual([fakeImageCache.fileFor(address(1))]);
  });

  it('hands on a page framed and then swiped away as it was, unframed', async () => {
    await openPreview(kind, 1);
    await loadPicture(1, 1200, 800);
    await tap(1, 'double-tap');
    await glide();
    // Leaving the page drops its framing and coming back does not restore it, so the button finds
    // nothing to crop.
    await snapTo('preview-pager', 2);
    await snapTo('preview-pager', 1);
    await press();
    expect(fakeImageCrop.state.crops).toEqual([]);
    expect(handedOn()).toEqual([fakeImageCache.fileFor(address(1))]);
  });
});

describe('the Android apply row', () => {
  const press = async () => {
    await fireEvent.press(screen.getByTestId('apply-button'));
    await act(async () => jest.advanceTimersByTime(transitionMs));
    await settle();
  };

  // Both stubs write to one list, so the order of toast and interstitial is checked as well as
  // their presence.
  let feedback: string[];
  beforeEach(() => {
    feedback = [];
    jest
      .spyOn(actionServices, 'showSuccessToast')
      .mockImplementation((text) => feedback.push(`toast ${text}`));
    jest
      .spyOn(actionServices, 'showInterstitialNow')
      .mockImplementation(() => feedback.push('interstitial'));
  });
  afterEach(() => jest.restoreAllMocks());

  if (!isAndroid) {
    it('is not there on iOS, whose previews save instead', async () => {
      await openPreview('home', 0);
      expect(screen.queryByTestId('location-3')).toBeNull();
    });
    // Ends the block after registering the one test, so the tests below exist on Android alone.
    return;
  }

  it.each<[PreviewKind, 1 | 2 | 3]>([
    ['home', 1],
    ['home', 2],
    ['home', 3],
    ['lock', 1],
    ['lock', 2],
    ['lock', 3],
  ])('in the %s preview sets location %i when chosen, with the same toast', async (kind, at) => {
    await openPreview(kind, 0);
    await fireEvent.press(screen.getByTestId(`location-${at}`));
    await press();
    // The chosen location replaces the preview's own, so the home preview can set the lock screen
    // alone. The page was not framed, so the cached file goes on.
    expect(fakeDeviceWallpaper.state.set).toEqual([
      { filePath: fakeImageCache.fileFor(address(0)), wallpaperLocation: at },
    ]);
    expect(feedback).toEqual(['toast Wallpaper Applied Successfully', 'interstitial']);
  });

  it.each<[PreviewKind, 1 | 2]>([
    ['home', 1],
    ['lock', 2],
  ])('in the %s preview starts on that preview’s own screen', async (kind, own) => {
    await openPreview(kind, 0);
    // Fails unless exactly one radio is checked, so this also shows that the choices exclude each
    // other.
    expect(screen.getByRole('radio', { checked: true }).props.testID).toBe(`location-${own}`);
  });
});
