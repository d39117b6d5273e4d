import { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';
import Animated, {
  cancelAnimation,
  Easing,
  useAnimatedStyle,
  useSharedValue,
  withDelay,
  withRepeat,
  withSequence,
  withTiming,
} from 'react-native-reanimated';

import { dotCycleMs, rippleMs, type DotProps, type RippleProps } from './look';

/** One of the loading box's dots: it rises and brightens in turn with its neighbours. */
export function BouncingDot({ index, diameter, color }: DotProps) {
  const rise = (diameter * 4) / 3;
  const lift = useSharedValue(0);
  useEffect(() => {
    const half = dotCycleMs / 4;
    lift.value = withDelay(
      (index * dotCycleMs) / 6,
      withRepeat(
        withSequence(
          withTiming(1, { duration: half, easing: Easing.out(Easing.quad) }),
          withTiming(0, { duration: half, easing: Easing.in(Easing.quad) }),
          withTiming(0, { duration: dotCycleMs - 2 * half }),
        ),
        -1,
      ),
    );
    return () => cancelAnimation(lift);
  }, [lift, index]);
  const style = useAnimatedStyle(() => ({
    transform: [{ translateY: -lift.value * rise }],
    opacity: 0.5 + lift.value * 0.5,
  }));
  return (
    <Animated.View
      style={[
        { width: diameter, height: diameter, borderRadius: diameter / 2, backgroundColor: color },
        style,
      ]}
    />
  );
}

/** A ring that swells from a fifth of its size and fades, over and over. */
export function Ripple({ size, color }: RippleProps) {
  const grow = useSharedValue(0);
  useEffect(() => {
    grow.value = withRepeat(
      withTiming(1, { duration: rippleMs, easing: Easing.out(Easing.ease) }),
      -1,
    );
    return () => cancelAnimation(grow);
  }, [grow]);
  const ring = useAnimatedStyle(() => ({
    transform: [{ scale: 0.2 + grow.value * 0.8 }],
    opacity: 1 - grow.value,
  }));
  return (
    <View style={{ width: size, height: size }}>
      <Animated.View
        style={[
          StyleSheet.absoluteFill,
          { borderRadius: size / 2, borderWidth: 3, borderColor: color },
          ring,
        ]}
      />
    </View>
  );
}
