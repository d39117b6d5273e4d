// The arithmetic of framing a wallpaper in a preview: where the picture sits on the screen
// while the fingers move it, where it settles, and which rectangle of the picture's own
// pixels the screen then shows. The view functions run as worklets on the UI thread, once
// per gesture frame, so they take and return plain numbers and allocate little.

import type { PixelRect } from '@/platform/image-crop/types';

export interface Size {
  width: number;
  height: number;
}

/**
 * Where the picture sits on screen: its scale over the fitted view and the shift of its
 * centre from the screen's centre, in screen points.
 */
export interface FrameView {
  scale: number;
  x: number;
  y: number;
}

/** What a gesture works in: the screen, and the picture's size on it in the fitted view. */
export interface FrameBounds {
  screen: Size;
  fitted: Size;
}

/**
 * A settled framing, free of any size: `zoom` is the scale over the view that just fills the
 * screen (1 or more), `panX` and `panY` run from -1 (the picture's left or top edge on the
 * screen's) to 1 (its right or bottom edge), 0 centred.
 */
export interface Framing {
  zoom: number;
  panX: number;
  panY: number;
}

export const fittedView: FrameView = { scale: 1, x: 0, y: 0 };

/** Closer than this a crop would show the picture's own pixels as blocks on a phone. */
const maxZoom = 4;

/** The picture contained in the screen, centred, never enlarged: the previews' resting view. */
export function fittedSize(picture: Size, screen: Size): Size {
  'worklet';
  const scale = Math.min(1, screen.width / picture.width, screen.height / picture.height);
  return { width: picture.width * scale, height: picture.height * scale };
}

/** The scale, over the fitted view, at which the picture just covers the screen. */
export function fillScale(bounds: FrameBounds): number {
  'worklet';
  const { screen, fitted } = bounds;
  return Math.max(screen.width / fitted.width, screen.height / fitted.height);
}

function clamp(value: number, low: number, high: number): number {
  'worklet';
  return Math.min(high, Math.max(low, value));
}

/** How far the picture's centre may move along one axis and still cover the screen there. */
function slack(fitted: number, screen: number, scale: number): number {
  'worklet';
  return Math.max(0, (fitted * scale - screen) / 2);
}

function within(bounds: FrameBounds, scale: number, x: number, y: number): FrameView {
  'worklet';
  const sx = slack(bounds.fitted.width, bounds.screen.width, scale);
  const sy = slack(bounds.fitted.height, bounds.screen.height, scale);
  return { scale, x: clamp(x, -sx, sx), y: clamp(y, -sy, sy) };
}

/**
 * A pinch from `start`: the picture scales by `factor` about the point under the fingers
 * when the pinch began (`focusX`, `focusY`, from the screen's centre) and follows the
 * fingers as they move together to (`toX`, `toY`). It never shrinks below the fitted view,
 * and never slides off an edge it covers.
 */
export function pinchFrom(
  bounds: FrameBounds,
  start: FrameView,
  factor: number,
  focusX: number,
  focusY: number,
  toX: number,
  toY: number,
): FrameView {
  'worklet';
  const scale = clamp(start.scale * factor, 1, fillScale(bounds) * maxZoom);
  const grown = scale / start.scale;
  return within(bounds, scale, toX + (start.x - focusX) * grown, toY + (start.y - focusY) * grown);
}

/** A drag from `start` by (`dx`, `dy`); the fitted view does not move, as the pager owns it. */
export function dragFrom(bounds: FrameBounds, start: FrameView, dx: number, dy: number): FrameView {
  'worklet';
  if (start.scale <= 1) return start;
  return within(bounds, start.scale, start.x + dx, start.y + dy);
}

/** How far a finger moves before a drag is judged to be the picture's or the pager's. */
const dragSlop = 4;

/**
 * Who takes a one-finger drag that has moved (`dx`, `dy`) so far: the picture, when it is
 * framed and can still move that way; the pager otherwise, so a sideways drag against an
 * edge turns the page as it would unframed. Null while the move is too short to tell.
 */
export function dragOwner(
  bounds: FrameBounds,
  view: FrameView,
  dx: number,
  dy: number,
): 'picture' | 'pager' | null {
  'worklet';
  if (view.scale <= 1) return 'pager';
  if (Math.abs(dx) < dragSlop && Math.abs(dy) < dragSlop) return null;
  if (Math.abs(dy) > Math.abs(dx)) return 'picture';
  const sx = slack(bounds.fitted.width, bounds.screen.width, view.scale);
  // A drag to the right brings the picture's left part on: room is left of its left edge.
  const room = dx > 0 ? sx - view.x : sx + view.x;
  return room > 0.5 ? 'picture' : 'pager';
}

/** The view that just fills the screen, centred. */
export function filledView(bounds: FrameBounds): FrameView {
  'worklet';
  return { scale: fillScale(bounds), x: 0, y: 0 };
}

/**
 * Where a view comes to rest when the fingers lift. Between fitted and filled the screen
 * would show tint beside a part of the picture, which no phone can set, so the picture goes
 * to whichever of the two is nearer.
 */
export function settle(bounds: FrameBounds, view: FrameView): FrameView {
  'worklet';
  const fill = fillScale(bounds);
  if (view.scale >= fill) return within(bounds, view.scale, view.x, view.y);
  return view.scale < (1 + fill) / 2 ? fittedView : filledView(bounds);
}

/** The double tap: fitted to filled, and any framing back to fitted. */
export function toggle(bounds: FrameBounds, view: FrameView): FrameView {
  'worklet';
  return view.scale > 1 ? fittedView : filledView(bounds);
}

/** The framing a settled view stands for; the fitted view frames nothing. */
export function framingOf(bounds: FrameBounds, view: FrameView): Framing | null {
  'worklet';
  if (view.scale <= 1) return null;
  const sx = slack(bounds.fitted.width, bounds.screen.width, view.scale);
  const sy = slack(bounds.fitted.height, bounds.screen.height, view.scale);
  return {
    zoom: Math.max(1, view.scale / fillScale(bounds)),
    // Moving the picture right brings its left part on screen.
    panX: sx > 0 ? clamp(-view.x / sx, -1, 1) : 0,
    panY: sy > 0 ? clamp(-view.y / sy, -1, 1) : 0,
  };
}

/**
 * The rectangle of the picture's pixels that a framing shows on a screen: the screen's
 * shape, inside the picture, in whole pixels (so its shape is the screen's to within the
 * rounding of one pixel per side).
 */
export function cropRect(picture: Size, screen: Size, framing: Framing): PixelRect {
  const aspect = screen.width / screen.height;
  const fillWidth = Math.min(picture.width, picture.height * aspect);
  const exactWidth = fillWidth / framing.zoom;
  const exactHeight = exactWidth / aspect;
  const width = clamp(Math.round(exactWidth), 1, picture.width);
  const height = clamp(Math.round(exactHeight), 1, picture.height);
  const centreX = picture.width / 2 + (framing.panX * (picture.width - exactWidth)) / 2;
  const centreY = picture.height / 2 + (framing.panY * (picture.height - exactHeight)) / 2;
  return {
    originX: clamp(Math.round(centreX - width / 2), 0, picture.width - width),
    originY: clamp(Math.round(centreY - height / 2), 0, picture.height - height),
    width,
    height,
  };
}

/** The screen's size in device pixels, the size a framed wallpaper is made at. */
export function pixelSize(screen: Size, pixelRatio: number): Size {
  return {
    width: Math.round(screen.width * pixelRatio),
    height: Math.round(screen.height * pixelRatio),
  };
}

/** What a screen reader (or, in the browser, a key) can ask of a framed picture. */
export const frameActions = [
  { name: 'zoomIn', label: 'Zoom in' },
  { name: 'zoomOut', label: 'Zoom out' },
  { name: 'moveLeft', label: 'Move left' },
  { name: 'moveRight', label: 'Move right' },
  { name: 'moveUp', label: 'Move up' },
  { name: 'moveDown', label: 'Move down' },
  { name: 'fill', label: 'Fill the screen' },
  { name: 'fit', label: 'Fit the whole picture' },
] as const;

export type FrameAction = (typeof frameActions)[number]['name'];

/** Each zoom step multiplies or divides the scale by this. */
const zoomStep = 1.25;
/** Each move shifts the framed part by this share of its whole way from edge to edge. */
const moveStep = 0.25;

/** The view at `scale` whose framed part sits at (`panX`, `panY`), as in a Framing. */
function viewAt(bounds: FrameBounds, scale: number, panX: number, panY: number): FrameView {
  const sx = slack(bounds.fitted.width, bounds.screen.width, scale);
  const sy = slack(bounds.fitted.height, bounds.screen.height, scale);
  return { scale, x: -clamp(panX, -1, 1) * sx, y: -clamp(panY, -1, 1) * sy };
}

/**
 * One step of framing without fingers, from a settled view to another settled one. Zooming
 * in from the fitted view fills the screen first, and zooming out below the filled view
 * fits the picture again, as a pinch would settle; a zoom keeps the framed part where it
 * was; a move goes a quarter of the way from edge to edge, and the fitted view, which
 * shows the whole picture, does not move.
 */
export function frameStep(bounds: FrameBounds, view: FrameView, action: FrameAction): FrameView {
  const fill = fillScale(bounds);
  const framing = framingOf(bounds, view);
  const panX = framing?.panX ?? 0;
  const panY = framing?.panY ?? 0;
  // A hair under the filled scale still counts as filled: the scale went through division.
  const filled = view.scale >= fill * 0.999;
  switch (action) {
    case 'fit':
      return fittedView;
    case 'fill':
      return filledView(bounds);
    case 'zoomIn':
      if (!filled) return filledView(bounds);
      return viewAt(bounds, Math.min(view.scale * zoomStep, fill * maxZoom), panX, panY);
    case 'zoomOut': {
      const scale = view.scale / zoomStep;
      if (scale < fill * 0.999)
        return view.scale > fill * 1.001 ? viewAt(bounds, fill, panX, panY) : fittedView;
      return viewAt(bounds, scale, panX, panY);
    }
    default: {
      if (view.scale <= 1) return view;
      const step = 2 * moveStep;
      const dx = action === 'moveLeft' ? -step : action === 'moveRight' ? step : 0;
      const dy = action === 'moveUp' ? -step : action === 'moveDown' ? step : 0;
      return viewAt(bounds, view.scale, panX + dx, panY + dy);
    }
  }
}

/** Where a framed part stands along one axis, in the words for that axis. */
function place(pan: number, words: [string, string, string, string]): string {
  if (pan <= -0.995) return words[0];
  if (pan >= 0.995) return words[3];
  if (Math.abs(pan) < 0.005) return 'centred';
  return pan < 0 ? words[1] : words[2];
}

/** What a screen reader says after a step: how close the picture is, and where it stands. */
export function describeFraming(framing: Framing | null): string {
  if (framing === null) return 'Fitted: the whole picture shows';
  const across = place(framing.panX, [
    'at the left edge',
    'left of centre',
    'right of centre',
    'at the right edge',
  ]);
  const down = place(framing.panY, ['at the top', 'above centre', 'below centre', 'at the bottom']);
  const where =
    across === 'centred' && down === 'centred'
      ? 'centred'
      : `${across === 'centred' ? 'centred across' : across}, ${down === 'centred' ? 'centred down' : down}`;
  return `Zoom ${Math.round(framing.zoom * 100)} %, ${where}`;
}
