import { StyleSheet, View, type ViewStyle } from 'react-native';

import { ringStyle, spinnerTurnMs, type SpinnerProps } from './look';

// In the browser the ring turns by one shared CSS animation: the splash draws this before
// anything else, and it should not have to wait for an animation library to load.
const styles = StyleSheet.create({
  ring: {
    animationKeyframes: [
      { from: { transform: 'rotate(0deg)' }, to: { transform: 'rotate(360deg)' } },
    ],
    animationDuration: `${spinnerTurnMs}ms`,
    animationIterationCount: 'infinite',
    animationTimingFunction: 'linear',
  } as ViewStyle,
});

export function Spinner(props: SpinnerProps) {
  return (
    <View
      accessibilityRole="progressbar"
      aria-label="Loading"
      testID="spinner"
      style={[styles.ring, ringStyle(props), props.style]}
    />
  );
}
