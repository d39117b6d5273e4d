import type { ViewStyle } from 'react-native';

import { shades } from '../theme';

export interface SpinnerProps {
  color: string;
  strokeWidth?: number;
  size?: number;
  style?: ViewStyle;
}

/** The ring: a circle of `strokeWidth` in `color` with its top quarter left open. */
export function ringStyle({ color, strokeWidth = 4, size = 36 }: SpinnerProps): ViewStyle {
  return {
    width: size,
    height: size,
    borderRadius: size / 2,
    borderWidth: strokeWidth,
    borderColor: color,
    // After the colour: the browser lets a later all-sides colour paint the gap too.
    borderTopColor: shades.none,
  };
}

export const spinnerTurnMs = 1000;
