/*
 * Checks the framing arithmetic in two ways: random pictures, screens and gestures that must keep
 * general rules, and single cases with numbers worked by hand. A generated scene goes through run,
 * which hands each step the view the last one left, and then through framingOf and cropRect, so
 * the rules are tested along the whole path from fingers to pixels. The last block drives
 * frameStep instead and compares the sentence describeFraming makes of the result.
 */
import * as fc from 'fast-check';

import {
  cropRect,
  describeFraming,
  dragFrom,
  dragOwner,
  fillScale,
  filledView,
  fittedSize,
  fittedView,
  frameStep,
  framingOf,
  pinchFrom,
  pixelSize,
  settle,
  toggle,
  type FrameAction,
  type FrameBounds,
  type FrameView,
  type Size,
} from './framing';

/**
 * Pinch points are shares of the screen, while drags are in points, so one list can be replayed on
 * any screen.
 */
type Step =
  | { kind: 'pinch'; factor: number; focus: [number, number]; to: [number, number] }
  | { kind: 'drag'; dx: number; dy: number }
  | { kind: 'doubleTap' }
  | { kind: 'lift' };

const size = (low: number, high: number) =>
  fc.record({
    width: fc.integer({ min: low, max: high }),
    height: fc.integer({ min: low, max: high }),
  });

/** A point on a screen as a share of its size, -0.5 to 0.5 from the centre. */
const share = fc.double({ min: -0.5, max: 0.5, noNaN: true });

/**
 * Small factors push against the fitted scale and large ones against the zoom limit, and drags may
 * be longer than the largest screen side, 1600, so the clamps are reached from both ends.
 */
const step: fc.Arbitrary<Step> = fc.oneof(
  fc.record({
    kind: fc.constant('pinch' as const),
    factor: fc.double({ min: 0.1, max: 8, noNaN: true }),
    focus: fc.tuple(share, share),
    to: fc.tuple(share, share),
  }),
  fc.record({
    kind: fc.constant('drag' as const),
    dx: fc.double({ min: -3000, max: 3000, noNaN: true }),
    dy: fc.double({ min: -3000, max: 3000, noNaN: true }),
  }),
  fc.constant({ kind: 'doubleTap' as const }),
  fc.constant({ kind: 'lift' as const }),
);

/** What the fingers do, and the view left on screen when they are lifted for the last time. */
function run(bounds: FrameBounds, steps: Step[]): FrameView {
  const { width, height } = bounds.screen;
  // Steps do not settle by themselves: a drag right after a pinch works on the view as the pinch
  // left it, perhaps between fitted and filled.
  let view = fittedView;
  for (const next of steps) {
    if (next.kind === 'pinch') {
      const [fx, fy] = next.focus;
      const [tx, ty] = next.to;
      view = pinchFrom(bounds, view, next.factor, fx * width, fy * height, tx * width, ty * height);
    } else if (next.kind === 'drag') view = dragFrom(bounds, view, next.dx, next.dy);
    else if (next.kind === 'doubleTap') view = toggle(bounds, view);
    else view = settle(bounds, view);
  }
  // Settling last makes the result either the fitted view or one that covers the screen, which the
  // checks below rely on. With no steps the fitted view stays as it is.
  return settle(bounds, view);
}

const boundsOf = (picture: Size, screen: Size): FrameBounds => ({
  screen,
  fitted: fittedSize(picture, screen),
});

// Pictures from tiny to far beyond any phone's screen, screens of any shape.
const scene = fc.record({
  picture: size(16, 9000),
  screen: size(200, 1600),
  steps: fc.array(step, { maxLength: 12 }),
});

describe('framing a picture', () => {
  it('crops a rectangle inside the picture, of the screen’s shape, for any gestures', () => {
    fc.assert(
      fc.property(scene, ({ picture, screen, steps }) => {
        const bounds = boundsOf(picture, screen);
        const framing = framingOf(bounds, run(bounds, steps));
        if (framing === null) return;
        const crop = cropRect(picture, screen, framing);
        expect(crop.originX).toBeGreaterThanOrEqual(0);
        expect(crop.originY).toBeGreaterThanOrEqual(0);
        expect(crop.width).toBeGreaterThanOrEqual(1);
        expect(crop.height).toBeGreaterThanOrEqual(1);
        expect(crop.originX + crop.width).toBeLessThanOrEqual(picture.width);
        expect(crop.originY + crop.height).toBeLessThanOrEqual(picture.height);
        expect(Number.isInteger(crop.originX + crop.originY + crop.width + crop.height)).toBe(true);
        // Each side is rounded to a whole pixel, half a pixel at most.
        const skew = Math.abs(crop.width * screen.height - crop.height * screen.width);
        // With exact sides the two products are equal. A width off by 0.5 adds up to half the
        // screen's height and a height off by 0.5 up to half its width, so on a 390 x 844 screen
        // the limit is 617.
        expect(skew).toBeLessThanOrEqual((screen.width + screen.height) / 2 + 1e-6);
      }),
    );
  });

  it('crops exactly what the screen shows once the fingers lift', () => {
    fc.assert(
      fc.property(scene, ({ picture, screen, steps }) => {
        const bounds = boundsOf(picture, screen);
        const view = run(bounds, steps);
        const framing = framingOf(bounds, view);
        if (framing === null) {
          expect(view).toEqual(fittedView);
          return;
        }
        // A framed view always covers the screen: no tint shows beside the picture.
        const shown = {
          width: bounds.fitted.width * view.scale,
          height: bounds.fitted.height * view.scale,
        };
        expect(shown.width).toBeGreaterThanOrEqual(screen.width - 1e-6);
        expect(shown.height).toBeGreaterThanOrEqual(screen.height - 1e-6);
        // The screen's edges, carried into the picture's pixels through the view on screen.
        const toPictureX = (screenX: number) =>
          ((screenX - (screen.width / 2 + view.x - shown.width / 2)) / shown.width) * picture.width;
        // Undoes the view: the distance from the picture's top edge on screen, as a share of the
        // shown height, is the same share of the picture's pixels.
        const toPictureY = (screenY: number) =>
          ((screenY - (screen.height / 2 + view.y - shown.height / 2)) / shown.height) *
          picture.height;
        const crop = cropRect(picture, screen, framing);
        // Rounding the crop's width moves an edge by a quarter of a pixel at most and rounding its
        // origin by half a pixel, so a tolerance of one pixel covers both.
        expect(Math.abs(crop.originX - toPictureX(0))).toBeLessThanOrEqual(1);
        expect(Math.abs(crop.originY - toPictureY(0))).toBeLessThanOrEqual(1);
        expect(Math.abs(crop.originX + crop.width - toPictureX(screen.width))).toBeLessThanOrEqual(
          1,
        );
        expect(
          Math.abs(crop.originY + crop.height - toPictureY(screen.height)),
        ).toBeLessThanOrEqual(1);
      }),
    );
  });

  it('frames nothing in the fitted view, and the largest centred rectangle when filled', () => {
    fc.assert(
      fc.property(size(16, 9000), size(200, 1600), (picture, screen) => {
        const bounds = boundsOf(picture, screen);
        expect(framingOf(bounds, run(bounds, []))).toBeNull();
        const filled = framingOf(bounds, run(bounds, [{ kind: 'doubleTap' }]));
        // A picture of exactly the screen's shape is already filled when fitted.
        if (fillScale(bounds) === 1) return expect(filled).toBeNull();
        const crop = cropRect(picture, screen, filled!);
        // Filling is limited by whichever side runs out first. A 2000 x 1000 picture on a 390 x
        // 844 screen gives a crop 462 wide over the full 1000 of height.
        const fullWidth = crop.width === picture.width;
        const fullHeight = crop.height === picture.height;
        expect(fullWidth || fullHeight).toBe(true);
        // The sum is twice the crop's centre, so an origin rounded by half a pixel shows up here
        // as 1.
        expect(Math.abs(crop.originX * 2 + crop.width - picture.width)).toBeLessThanOrEqual(1);
        expect(Math.abs(crop.originY * 2 + crop.height - picture.height)).toBeLessThanOrEqual(1);
      }),
    );
  });

  it('a double tap switches a framed picture to fitted, and a fitted one to filled', () => {
    fc.assert(
      fc.property(scene, ({ picture, screen, steps }) => {
        const bounds = boundsOf(picture, screen);
        const before = run(bounds, steps);
        // The added lift makes the tap start from the settled view, the one held in before.
        // Without it a picture pinched to 1.2, short of halfway to filled, would still count as
        // framed and the tap would fit it instead of filling.
        const after = run(bounds, [...steps, { kind: 'lift' }, { kind: 'doubleTap' }]);
        if (before.scale > 1) expect(after).toEqual(fittedView);
        else expect(after).toEqual(filledView(bounds));
      }),
    );
  });

  it('a small pinch lifts back to fitted, a larger one to filled', () => {
    const picture = { width: 2000, height: 1000 };
    const screen = { width: 390, height: 844 };
    const bounds = boundsOf(picture, screen);
    // The picture fits at 390 x 195, so filling takes 844 / 195, about 4.33, and the halfway mark
    // where settling changes sides is about 2.66. The pinches to 1.2 and 3.9 fall on either side
    // of it.
    const fill = fillScale(bounds);
    const pinch = (factor: number): Step => ({ kind: 'pinch', factor, focus: [0, 0], to: [0, 0] });
    expect(run(bounds, [pinch(1.2)])).toEqual(fittedView);
    expect(run(bounds, [pinch(fill * 0.9)])).toEqual({ scale: fill, x: 0, y: 0 });
    expect(run(bounds, [pinch(100)]).scale).toBe(fill * 4);
  });

  it('does not move the fitted view by a drag: that swipe is the pager’s', () => {
    const bounds = boundsOf({ width: 1000, height: 3000 }, { width: 390, height: 844 });
    expect(dragFrom(bounds, fittedView, 200, -50)).toBe(fittedView);
  });

  it.each([
    ['top-left', 5000, 5000, { left: true, top: true }],
    ['top-right', -5000, 5000, { left: false, top: true }],
    ['bottom-left', 5000, -5000, { left: true, top: false }],
    ['bottom-right', -5000, -5000, { left: false, top: false }],
  ])('zoomed in and dragged to the %s, it crops inside that quadrant', (_, dx, dy, corner) => {
    const picture = { width: 1200, height: 1200 };
    const screen = { width: 390, height: 844 };
    // The square fits at 390 x 390 and fills at about 2.16, so the pinch brings it to 5.41 and
    // leaves about 860 points to move sideways and 633 up and down. Drags of 5000 are cut to that,
    // which puts the picture's corner on the screen's.
    const bounds = boundsOf(picture, screen);
    const framing = framingOf(
      bounds,
      run(bounds, [
        { kind: 'doubleTap' },
        { kind: 'pinch', factor: 2.5, focus: [0, 0], to: [0, 0] },
        { kind: 'lift' },
        { kind: 'drag', dx, dy },
      ]),
    )!;
    const crop = cropRect(picture, screen, framing);
    expect(crop.width).toBeLessThanOrEqual(600);
    expect(crop.height).toBeLessThanOrEqual(600);
    // The crop is 222 x 480, so it starts at 0 or 978 across and at 0 or 720 down.
    expect(crop.originX).toBe(corner.left ? 0 : 1200 - crop.width);
    expect(crop.originY).toBe(corner.top ? 0 : 1200 - crop.height);
  });

  // Worked by hand: a 1080 x 1920 picture on a 390 x 844 screen fits at 390 x 693.3, so at
  // scale 3 it has 390 points to spare sideways and 618 up and down.
  it('a pinch keeps the picture under the fingers as they zoom and move', () => {
    const bounds = boundsOf({ width: 1080, height: 1920 }, { width: 390, height: 844 });
    // The scale becomes 3, under the limit of about 4.87. The point 40 right of the centre grows
    // to 60 out while the fingers end at 70, so the picture shifts by 10; vertically 30 grows to
    // 45 and the fingers end at 10, a shift of -35.
    const pinched = pinchFrom(bounds, { scale: 2, x: 0, y: 0 }, 1.5, 40, 30, 70, 10);
    expect(pinched.scale).toBe(3);
    expect(pinched.x).toBeCloseTo(70 - 40 * 1.5);
    expect(pinched.y).toBeCloseTo(10 - 30 * 1.5);
  });

  it('carries a framing into the picture by its own numbers', () => {
    // A 780 x 1688 picture fills a 390 x 844 screen fitted; at scale 2 it has 195 points to
    // spare sideways and 422 up and down.
    const bounds = boundsOf({ width: 780, height: 1688 }, { width: 390, height: 844 });
    // Pan has the opposite sign to the shift: moved left by 97.5 of its 195 points, the picture
    // shows more of its right part, so panX is 0.5.
    expect(framingOf(bounds, { scale: 2, x: -97.5, y: 211 })).toEqual({
      zoom: 2,
      panX: 0.5,
      panY: -0.5,
    });
    // Half the width of a screen-shaped rectangle 1500 high, 693 wide, halfway to the right
    // of the 3307 to spare and a quarter of the way up the 1500.
    expect(
      cropRect(
        { width: 4000, height: 3000 },
        { width: 390, height: 844 },
        { zoom: 2, panX: 0.5, panY: -0.5 },
      ),
    ).toEqual({ originX: 2480, originY: 375, width: 693, height: 1500 });
  });

  it.each([
    [3, { width: 1170, height: 2532 }],
    [2.625, { width: 1024, height: 2216 }],
  ])('makes a framed wallpaper for a 390 x 844 screen at %p pixels a point', (ratio, pixels) => {
    // Sides go to the nearest pixel: at 2.625, 390 points are 1023.75 pixels and become 1024, and
    // 844 are 2215.5 and become 2216.
    expect(pixelSize({ width: 390, height: 844 }, ratio)).toEqual(pixels);
  });

  describe('who takes a one-finger drag', () => {
    // Of the screen's shape, so fitted it covers it; at scale 2 it has 195 points to spare
    // on either side.
    const bounds = boundsOf({ width: 780, height: 1688 }, { width: 390, height: 844 });
    // Centred, so both sides have room. The edge cases below replace only x: 195 puts the
    // picture's left edge on the screen's and leaves no way to go right.
    const framed = { scale: 2, x: 0, y: 0 };
    it.each<[string, FrameView, number, number, 'picture' | 'pager' | null]>([
      ['fitted, any drag', fittedView, 40, 0, 'pager'],
      ['framed, too short to tell', framed, 3, -3, null],
      ['framed, sideways with room', framed, -30, 5, 'picture'],
      ['fitted, up or down', fittedView, 0, 40, 'pager'],
      ['framed, straight down', framed, 0, 10, 'picture'],
      ['framed, mostly up or down', framed, 10, 30, 'picture'],
      ['at the left edge, mostly down', { ...framed, x: 195 }, 5, 30, 'picture'],
      ['at the left edge, to the right', { ...framed, x: 195 }, 30, 0, 'pager'],
      ['at the left edge, to the left', { ...framed, x: 195 }, -30, 0, 'picture'],
      ['at the right edge, to the left', { ...framed, x: -195 }, -30, 0, 'pager'],
    ])('%s', (_, view, dx, dy, owner) => {
      // On a framed picture only a sideways drag is weighed against the room left; a mostly
      // vertical one goes to the picture wherever it sits.
      expect(dragOwner(bounds, view, dx, dy)).toBe(owner);
    });
  });
});

describe('framing by steps', () => {
  // A landscape picture on a portrait screen: fitted it is a band across the middle.
  const bounds = boundsOf({ width: 1200, height: 800 }, { width: 390, height: 844 });
  // Each action gets the view the one before it returned, with no settling between, so a step has
  // to leave a settled view by itself.
  const run = (...actions: FrameAction[]) =>
    actions.reduce<FrameView>((view, action) => frameStep(bounds, view, action), fittedView);
  const said = (...actions: FrameAction[]) => describeFraming(framingOf(bounds, run(...actions)));

  // Percentages are over the filled view, and four zooms after filling give 1.25 to the fourth,
  // 2.44. A move changes the pan by 0.5 on its scale from -1 to 1, so two reach an edge. Filled,
  // this picture is just as high as the screen, so vertical moves need a zoom first.
  it.each<[string, FrameAction[], string]>([
    ['zooming in from the fitted view fills the screen', ['zoomIn'], 'Zoom 100 %, centred'],
    ['a second zoom goes a step closer', ['zoomIn', 'zoomIn'], 'Zoom 125 %, centred'],
    ['zooming out below filled fits again', ['fill', 'zoomOut'], 'Fitted: the whole picture shows'],
    [
      'zooming out from closer stops at filled',
      ['fill', 'zoomIn', 'zoomOut'],
      'Zoom 100 %, centred',
    ],
    [
      'a move goes a quarter of the way',
      ['fill', 'moveLeft'],
      'Zoom 100 %, left of centre, centred down',
    ],
    [
      'two moves reach the edge',
      ['fill', 'moveLeft', 'moveLeft'],
      'Zoom 100 %, at the left edge, centred down',
    ],
    [
      'a move past the edge stays there',
      ['fill', 'moveRight', 'moveRight', 'moveRight'],
      'Zoom 100 %, at the right edge, centred down',
    ],
    [
      'a zoom keeps the framed part where it was',
      ['fill', 'moveLeft', 'moveLeft', 'zoomIn'],
      'Zoom 125 %, at the left edge, centred down',
    ],
    [
      'up and down move only when the picture is taller than the screen',
      ['fill', 'zoomIn', 'zoomIn', 'zoomIn', 'zoomIn', 'moveUp'],
      'Zoom 244 %, centred across, above centre',
    ],
    [
      'the fitted view shows everything and does not move',
      ['moveLeft'],
      'Fitted: the whole picture shows',
    ],
    [
      'fit undoes any framing',
      ['fill', 'zoomIn', 'moveDown', 'fit'],
      'Fitted: the whole picture shows',
    ],
  ])('%s', (_case, actions, expected) => {
    expect(said(...actions)).toBe(expected);
  });

  it('never zooms past what a pinch may reach, nor leaves a view a gesture would not settle on', () => {
    // The first zoom only fills; six more reach 3.81 times that, and the seventh would give 4.77
    // but is cut to 4, where the rest stay.
    const close = run(...Array<FrameAction>(20).fill('zoomIn'));
    expect(close.scale).toBeCloseTo(fillScale(bounds) * 4, 6);
    for (const actions of [
      ['fill', 'moveLeft'],
      ['zoomIn', 'zoomIn', 'moveDown'],
    ] as FrameAction[][]) {
      const view = run(...actions);
      // Settling again changes nothing only if the view covers the screen and its shift is within
      // its room to move.
      expect(settle(bounds, view)).toEqual(view);
    }
  });
});
