import { StyleSheet, View, type ViewStyle } from 'react-native';

import { useReducedMotion } from '@/ui/reduced-motion';

import type { ShimmerProps } from './index';
import { sheenAngle, sheenStops, shimmerBoxColour, shimmerSweepMs } from './look';

// In the browser a shimmer is two plain elements: the band's gradient is a CSS background
// and its sweep one shared CSS animation, so a tile mounting while the grid flies past
// costs no measuring, no second render and no style sheet change. (A gradient component
// measures its box after mounting to work out its angle, and an animation library adds
// rules per element; with dozens of tiles mounting a second, that was most of a frame.)
const sweep = StyleSheet.create({
  band: {
    position: 'absolute',
    top: 0,
    bottom: 0,
    left: 0,
    width: '200%',
    animationKeyframes: [
      { from: { transform: 'translateX(-100%)' }, to: { transform: 'translateX(50%)' } },
    ],
    animationDuration: `${shimmerSweepMs}ms`,
    animationIterationCount: 'infinite',
    animationTimingFunction: 'linear',
  } as ViewStyle,
});

const gradients = new Map<string, ViewStyle>();

function gradientOf(opacity: number, aspectRatio: number): ViewStyle {
  const key = `${opacity}/${aspectRatio}`;
  let style = gradients.get(key);
  if (!style) {
    const { colours, locations } = sheenStops(opacity);
    const stops = colours.map((colour, i) => `${colour} ${locations[i] * 100}%`).join(', ');
    style = {
      backgroundImage: `linear-gradient(${sheenAngle(aspectRatio)}deg, ${stops})`,
    } as ViewStyle;
    gradients.set(key, style);
  }
  return style;
}

export function Shimmer({ sheenOpacity = 0.8, aspectRatio = 1 }: ShimmerProps) {
  const still = useReducedMotion();
  return (
    <View style={styles.box} pointerEvents="none" testID="shimmer">
      {!still && <View style={[sweep.band, gradientOf(sheenOpacity, aspectRatio)]} />}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { ...StyleSheet.absoluteFill, backgroundColor: shimmerBoxColour, overflow: 'hidden' },
});
