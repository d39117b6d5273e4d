export interface DotProps {
  /** Its place in the row, which sets when in the cycle it rises. */
  index: number;
  diameter: number;
  color: string;
}

export interface RippleProps {
  size: number;
  color: string;
}

/** One rise and fall of every dot, then a rest: the first quarter up, the second down. */
export const dotCycleMs = 1200;
export const rippleMs = 1100;
