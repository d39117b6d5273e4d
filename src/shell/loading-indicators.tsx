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

import { appConfig, colorOf } from '@/config/app-config';

import { Spinner } from './spinner';

const accent = colorOf(appConfig.accentColor);

/**
 * The box shown by empty grids and pictures still loading: three dots that rise in turn,
 * on a white card.
 */
export function LoadingBox() {
  return (
    <View style={styles.box} accessibilityRole="progressbar" testID="loading-box">
      <BouncingDots size={32} color={accent} />
    </View>
  );
}

/** Shown while a list waits for its first page: a turning ring. */
export function ListLoadingIndicator() {
  return (
    <View style={styles.list} testID="list-loading">
      <Spinner color={accent} size={34} strokeWidth={3} />
    </View>
  );
}

/** Shown in a thumbnail still loading: a softer ring that swells and fades. */
export function ThumbnailLoadingIndicator() {
  return (
    <View style={styles.thumbnail} accessibilityRole="progressbar" testID="thumbnail-loading">
      <Ripple size={26} color={colorOf(appConfig.accentColor, 0.6)} />
    </View>
  );
}

const dotCycleMs = 1200;

function BouncingDots({ size, color }: { size: number; color: string }) {
  const dot = size / 4;
  return (
    <View style={[styles.dots, { width: size, height: size }]}>
      {[0, 1, 2].map((index) => (
        <Dot key={index} index={index} diameter={dot} rise={size / 3} color={color} />
      ))}
    </View>
  );
}

function Dot({
  index,
  diameter,
  rise,
  color,
}: {
  index: number;
  diameter: number;
  rise: number;
  color: string;
}) {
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

function Ripple({ size, color }: { size: number; color: string }) {
  const grow = useSharedValue(0);
  useEffect(() => {
    grow.value = withRepeat(withTiming(1, { duration: 1100, easing: Easing.out(Easing.ease) }), -1);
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

const styles = StyleSheet.create({
  box: { backgroundColor: '#FFFFFF', borderRadius: 10, padding: 16, alignSelf: 'center' },
  dots: { flexDirection: 'row', alignItems: 'flex-end', justifyContent: 'space-between' },
  list: { padding: 14, alignSelf: 'center' },
  thumbnail: { padding: 14, alignSelf: 'center' },
});
