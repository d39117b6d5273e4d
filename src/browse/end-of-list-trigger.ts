import type { NativeScrollEvent } from 'react-native';

/** How close to the end of the content the next page is asked for. */
export const loadMoreDistance = 1000;

export interface ScrollSample {
  offsetX: number;
  offsetY: number;
  contentHeight: number;
  viewportHeight: number;
}

export function sampleOf(event: NativeScrollEvent): ScrollSample {
  return {
    offsetX: event.contentOffset.x,
    offsetY: event.contentOffset.y,
    contentHeight: event.contentSize.height,
    viewportHeight: event.layoutMeasurement.height,
  };
}

export interface EndOfListTrigger {
  readonly armed: boolean;
  /** Feeds one scroll update; answers whether it fired, which its owner acts on. */
  onScroll(sample: ScrollSample): boolean;
  /** Arms it again; called whenever the grid's list changes. */
  rearm(): void;
}

/**
 * Fires once when a vertical scroll comes within `loadMoreDistance` of the end of
 * the content, or goes past it, and then stays quiet until it is re-armed. The end itself
 * counts as near: browsers and Android report no overscroll, so a fling that lands exactly
 * on the end would otherwise never ask for more.
 */
export function createEndOfListTrigger(): EndOfListTrigger {
  let armed = true;
  let last: { x: number; y: number } | null = null;
  return {
    get armed() {
      return armed;
    },
    onScroll({ offsetX, offsetY, contentHeight, viewportHeight }) {
      const horizontal = last !== null && offsetY === last.y && offsetX !== last.x;
      last = { x: offsetX, y: offsetY };
      if (!armed || horizontal) return false;
      const maxExtent = Math.max(0, contentHeight - viewportHeight);
      const remaining = maxExtent - offsetY;
      // Content that fits its viewport has no approach to its end, only a drag past it.
      const near = maxExtent > 0 ? remaining <= loadMoreDistance : remaining < 0;
      if (!near) return false;
      armed = false;
      return true;
    },
    rearm() {
      armed = true;
    },
  };
}
