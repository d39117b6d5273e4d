import { LinearGradient } from 'expo-linear-gradient';
import { useEffect, useState } from 'react';
import { StyleSheet, View, type LayoutChangeEvent } from 'react-native';
import Animated, {
  cancelAnimation,
  Easing,
  useAnimatedStyle,
  useSharedValue,
  withRepeat,
  withTiming,
} from 'react-native-reanimated';

export const shimmerSweepMs = 3000;

interface ShimmerProps {
  /** Opacity of the brightest part of the sheen. */
  sheenOpacity?: number;
}

/**
 * The placeholder of a picture still loading: a faint dark box with a white sheen that
 * sweeps diagonally across it without pause. The band is drawn once and slid across the
 * box, so a frame costs one transform rather than a new gradient.
 */
export function Shimmer({ sheenOpacity = 0.8 }: ShimmerProps) {
  const [width, setWidth] = useState(0);
  const sweep = useSharedValue(0);
  useEffect(() => {
    sweep.value = withRepeat(
      withTiming(1, { duration: shimmerSweepMs, easing: Easing.linear }),
      -1,
    );
    return () => cancelAnimation(sweep);
  }, [sweep]);
  const slide = useAnimatedStyle(() => ({
    transform: [{ translateX: (sweep.value * 3 - 2) * width }],
  }));
  const onLayout = (event: LayoutChangeEvent) => setWidth(event.nativeEvent.layout.width);
  return (
    <View style={styles.box} onLayout={onLayout} pointerEvents="none" testID="shimmer">
      {width > 0 && (
        <Animated.View style={[styles.band, { width: width * 2 }, slide]}>
          <LinearGradient
            style={StyleSheet.absoluteFill}
            colors={[
              'rgba(255, 255, 255, 0)',
              'rgba(255, 255, 255, 0.05)',
              `rgba(255, 255, 255, ${sheenOpacity})`,
              'rgba(255, 255, 255, 0.05)',
              'rgba(255, 255, 255, 0)',
            ]}
            locations={[0, 0.3, 0.5, 0.7, 1]}
            start={{ x: 0, y: 0 }}
            end={{ x: 1, y: 0.5 }}
          />
        </Animated.View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  box: {
    ...StyleSheet.absoluteFill,
    backgroundColor: 'rgba(0, 0, 0, 0.12)',
    overflow: 'hidden',
  },
  band: { position: 'absolute', top: 0, bottom: 0, left: 0 },
});
