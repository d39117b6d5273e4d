import { StyleSheet, View, type ViewStyle } from 'react-native';

import type { SpinnerProps } from './spinner';

// In the browser the ring turns by one shared CSS animation: the splash draws this before
// anything else, and it should not have to wait for an animation library to load.
const styles = StyleSheet.create({
  ring: {
    animationKeyframes: [
      { from: { transform: 'rotate(0deg)' }, to: { transform: 'rotate(360deg)' } },
    ],
    animationDuration: '1000ms',
    animationIterationCount: 'infinite',
    animationTimingFunction: 'linear',
  } as ViewStyle,
});

export function Spinner({ color, strokeWidth = 4, size = 36, style }: SpinnerProps) {
  return (
    <View
      accessibilityRole="progressbar"
      testID="spinner"
      style={[
        styles.ring,
        {
          width: size,
          height: size,
          borderRadius: size / 2,
          borderWidth: strokeWidth,
          borderColor: color,
          // after the colour, which would otherwise paint the gap too
          borderTopColor: 'transparent',
        },
        style,
      ]}
    />
  );
}
