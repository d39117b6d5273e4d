import type { ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

/**
 * A view that moves from one screen to the next when both draw one with the same tag: the
 * grid tile into the viewer page of its wallpaper. Reduced motion turns the move off.
 */
export interface SharedElementProps {
  /** The wallpaper's id; none shares nothing. */
  tag: string | null;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  children?: ReactNode;
}
