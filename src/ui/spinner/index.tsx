import { useEffect } from 'react';
import Animated, {
  cancelAnimation,
  Easing,
  useAnimatedStyle,
  useSharedValue,
  withRepeat,
  withTiming,
} from 'react-native-reanimated';

import { ringStyle, spinnerTurnMs, type SpinnerProps } from './look';

/** A circular progress spinner: a three-quarter ring turning once a second. */
export function Spinner(props: SpinnerProps) {
  const turn = useSharedValue(0);
  useEffect(() => {
    turn.value = withRepeat(
      withTiming(360, { duration: spinnerTurnMs, easing: Easing.linear }),
      -1,
    );
    return () => cancelAnimation(turn);
  }, [turn]);
  const spin = useAnimatedStyle(() => ({ transform: [{ rotate: `${turn.value}deg` }] }));
  return (
    <Animated.View
      accessibilityRole="progressbar"
      aria-label="Loading"
      testID="spinner"
      style={[ringStyle(props), spin, props.style]}
    />
  );
}
