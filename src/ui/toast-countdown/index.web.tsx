import { StyleSheet, View, type ViewStyle } from 'react-native';

import { countdownLine, type ToastCountdownProps } from './look';

// In the browser the line shrinks by a CSS animation: the toast host is part of the app's
// root, and the root should not have to load an animation library before the first screen.
const shrink = StyleSheet.create({
  line: {
    width: '100%',
    animationKeyframes: [{ from: { width: '100%' }, to: { width: '0%' } }],
    animationTimingFunction: 'linear',
    animationFillMode: 'forwards',
  } as ViewStyle,
});

export function ToastCountdown({ durationMs }: ToastCountdownProps) {
  return (
    <View
      style={[
        countdownLine.line,
        shrink.line,
        { animationDuration: `${durationMs}ms` } as ViewStyle,
      ]}
      pointerEvents="none"
      testID="toast-progress"
    />
  );
}
