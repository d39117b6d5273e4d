import { useEffect } from 'react';
import Animated, {
  Easing,
  useAnimatedStyle,
  useSharedValue,
  withTiming,
} from 'react-native-reanimated';

import { useReducedMotion } from '@/ui/reduced-motion';

import { indicatorMs, type BarIndicatorProps } from './look';

/** The bottom bar's highlight, gliding to the selected item's slot (or moving at once, for reduced motion). */
export function BarIndicator({ selected, slot, inset, style }: BarIndicatorProps) {
  const position = useSharedValue(selected);
  const still = useReducedMotion();
  useEffect(() => {
    position.value = still
      ? selected
      : withTiming(selected, { duration: indicatorMs, easing: Easing.inOut(Easing.ease) });
  }, [position, selected, still]);
  const glide = useAnimatedStyle(() => ({
    transform: [{ translateX: position.value * slot + inset }],
  }));
  return (
    <Animated.View
      pointerEvents="none"
      testID="bar-indicator"
      style={[style, { width: slot - 2 * inset }, glide]}
    />
  );
}
