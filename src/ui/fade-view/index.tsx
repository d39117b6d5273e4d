import { useEffect } from 'react';
import Animated, {
  Easing,
  useAnimatedStyle,
  useSharedValue,
  withTiming,
} from 'react-native-reanimated';

import type { FadeViewProps } from './look';

/** Fades its content in while `shown` and out after; touches pass through while hidden. */
export function FadeView({ shown, fadeInMs, fadeOutMs, children }: FadeViewProps) {
  const opacity = useSharedValue(shown ? 1 : 0);
  useEffect(() => {
    opacity.value = shown
      ? withTiming(1, { duration: fadeInMs, easing: Easing.in(Easing.ease) })
      : withTiming(0, { duration: fadeOutMs });
  }, [shown, opacity, fadeInMs, fadeOutMs]);
  const fade = useAnimatedStyle(() => ({ opacity: opacity.value }));
  return (
    <Animated.View style={fade} pointerEvents={shown ? 'auto' : 'none'}>
      {children}
    </Animated.View>
  );
}
