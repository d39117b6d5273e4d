import { LinearGradient } from 'expo-linear-gradient';
import { StyleSheet, View } from 'react-native';
import Animated, { type CSSAnimationKeyframes } from 'react-native-reanimated';

export const shimmerSweepMs = 3000;

interface ShimmerProps {
  /** Opacity of the brightest part of the sheen. */
  sheenOpacity?: number;
}

// The band is twice as wide as the box and travels from two box widths left of it to one
// box width right of it. Percentages are of the band's own width, so no layout pass or
// measured width is needed.
const sweep: CSSAnimationKeyframes = {
  from: { transform: [{ translateX: '-100%' }] },
  to: { transform: [{ translateX: '50%' }] },
};

/**
 * The placeholder of a picture still loading: a faint dark box with a white sheen that
 * sweeps diagonally across it without pause. The sweep is a declarative animation, run by
 * the platform's animation engine (the compositor on the web, the UI thread on phones), so
 * a grid full of loading tiles costs the JavaScript thread nothing per frame while it
 * scrolls.
 */
export function Shimmer({ sheenOpacity = 0.8 }: ShimmerProps) {
  return (
    <View style={styles.box} pointerEvents="none" testID="shimmer">
      <Animated.View style={[styles.band, styles.sweep]}>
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
    </View>
  );
}

const styles = StyleSheet.create({
  box: {
    ...StyleSheet.absoluteFill,
    backgroundColor: 'rgba(0, 0, 0, 0.12)',
    overflow: 'hidden',
  },
  band: { position: 'absolute', top: 0, bottom: 0, left: 0, width: '200%' },
  sweep: {
    animationName: sweep,
    animationDuration: shimmerSweepMs,
    animationIterationCount: 'infinite',
    animationTimingFunction: 'linear',
  },
});
