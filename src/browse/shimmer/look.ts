// What every shimmer looks like, whichever engine draws it.

import { fills, sheen } from '@/ui/theme';

export const shimmerSweepMs = 3000;

/** The faint dark box under the sheen. */
export const shimmerBoxColour = fills.shimmerBox;

/** The sheen's colour stops, brightest in the middle, and where each sits along the band. */
export function sheenStops(opacity: number) {
  return {
    colours: [sheen(0), sheen(0.05), sheen(opacity), sheen(0.05), sheen(0)] as const,
    locations: [0, 0.3, 0.5, 0.7, 1] as const,
  };
}

// The band is twice as wide as the box; its gradient runs from its top-left corner to the
// middle of its right edge.
export const sheenStart = { x: 0, y: 0 };
export const sheenEnd = { x: 1, y: 0.5 };

/**
 * The CSS angle of the sheen's gradient over a box of the given width ÷ height: the line
 * from `sheenStart` to `sheenEnd` measured on the band (twice the box's width, its height),
 * clockwise from "to top".
 */
export function sheenAngle(boxAspectRatio: number): number {
  const across = 2 * (sheenEnd.x - sheenStart.x);
  const down = (sheenEnd.y - sheenStart.y) / boxAspectRatio;
  return 90 + (Math.atan2(down, across) * 180) / Math.PI;
}
