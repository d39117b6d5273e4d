import { useEffect } from 'react';
import Animated, {
  Easing,
  useAnimatedStyle,
  useSharedValue,
  withTiming,
} from 'react-native-reanimated';

import { indicatorMs, type BarIndicatorProps } from './bar-indicator-look';

/** The bottom bar's highlight, gliding to the selected item's slot. */
export function BarIndicator({ selected, slot, inset, style }: BarIndicatorProps) {
  const position = useSharedValue(selected);
  useEffect(() => {
    position.value = withTiming(selected, {
      duration: indicatorMs,
      easing: Easing.inOut(Easing.ease),
    });
  }, [position, selected]);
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
