import { View, type ViewStyle } from 'react-native';

import { useReducedMotion } from '@/ui/reduced-motion';

import { indicatorMs, type BarIndicatorProps } from './look';

// In the browser the glide is a CSS transition: the bar is in the home shell's first frame,
// which should not wait for an animation library to load.
const glide = {
  transitionProperty: 'transform',
  transitionDuration: `${indicatorMs}ms`,
  transitionTimingFunction: 'ease-in-out',
} as ViewStyle;

export function BarIndicator({ selected, slot, inset, style }: BarIndicatorProps) {
  const still = useReducedMotion();
  return (
    <View
      pointerEvents="none"
      testID="bar-indicator"
      style={[
        style,
        !still && glide,
        { width: slot - 2 * inset, transform: [{ translateX: selected * slot + inset }] },
      ]}
    />
  );
}
