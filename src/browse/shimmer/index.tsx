import { LinearGradient } from 'expo-linear-gradient';
import { StyleSheet, View } from 'react-native';
import Animated, { type CSSAnimationKeyframes } from 'react-native-reanimated';

import { useReducedMotion } from '@/ui/reduced-motion';

import { sheenEnd, sheenStart, sheenStops, shimmerBoxColour, shimmerSweepMs } from './look';

export interface ShimmerProps {
  /** Opacity of the brightest part of the sheen. */
  sheenOpacity?: number;
  /** The box's width ÷ height; the web draws the sheen's angle from it. */
  aspectRatio?: number;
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
 * sweeps diagonally across it without pause. The sweep is a declarative animation run on
 * the UI thread, so a grid full of loading tiles costs the JavaScript thread nothing per
 * frame while it scrolls. (The web has its own, lighter version.)
 */
export function Shimmer({ sheenOpacity = 0.8 }: ShimmerProps) {
  const { colours, locations } = sheenStops(sheenOpacity);
  // Reduced motion: the box alone, without a sheen passing over it.
  const still = useReducedMotion();
  return (
    <View style={styles.box} pointerEvents="none" testID="shimmer">
      {!still && (
        <Animated.View style={[styles.band, styles.sweep]}>
          <LinearGradient
            style={StyleSheet.absoluteFill}
            colors={colours}
            locations={locations}
            start={sheenStart}
            end={sheenEnd}
          />
        </Animated.View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { ...StyleSheet.absoluteFill, backgroundColor: shimmerBoxColour, overflow: 'hidden' },
  band: { position: 'absolute', top: 0, bottom: 0, left: 0, width: '200%' },
  sweep: {
    animationName: sweep,
    animationDuration: shimmerSweepMs,
    animationIterationCount: 'infinite',
    animationTimingFunction: 'linear',
  },
});
