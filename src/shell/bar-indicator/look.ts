import type { StyleProp, ViewStyle } from 'react-native';

export interface BarIndicatorProps {
  selected: number;
  /** The width of one item's slot. */
  slot: number;
  /** Space left on either side inside the slot. */
  inset: number;
  style: StyleProp<ViewStyle>;
}

export const indicatorMs = 200;
