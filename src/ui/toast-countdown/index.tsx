import { useEffect } from 'react';
import Animated, {
  cancelAnimation,
  Easing,
  useAnimatedStyle,
  useSharedValue,
  withTiming,
} from 'react-native-reanimated';

import { countdownLine, type ToastCountdownProps } from './look';

/** The line along a toast's foot that shrinks from full width to nothing as it runs out. */
export function ToastCountdown({ durationMs }: ToastCountdownProps) {
  const remaining = useSharedValue(1);
  useEffect(() => {
    remaining.value = withTiming(0, { duration: durationMs, easing: Easing.linear });
    return () => cancelAnimation(remaining);
  }, [remaining, durationMs]);
  const progress = useAnimatedStyle(() => ({ width: `${remaining.value * 100}%` }));
  return (
    <Animated.View
      style={[countdownLine.line, progress]}
      pointerEvents="none"
      testID="toast-progress"
    />
  );
}
