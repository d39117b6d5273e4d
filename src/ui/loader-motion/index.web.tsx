import { StyleSheet, View, type ViewStyle } from 'react-native';

import { dotCycleMs, rippleMs, type DotProps, type RippleProps } from './look';

// In the browser the loaders move by CSS animations, so the screens that show them first
// (the grids, before their first page) do not wait for an animation library to load.
// A dot rises by four thirds of its own height, as on phones.
const styles = StyleSheet.create({
  dot: {
    animationKeyframes: [
      {
        '0%': { transform: 'translateY(0%)', opacity: 0.5, animationTimingFunction: 'ease-out' },
        '25%': {
          transform: 'translateY(-133.333%)',
          opacity: 1,
          animationTimingFunction: 'ease-in',
        },
        '50%': { transform: 'translateY(0%)', opacity: 0.5 },
        '100%': { transform: 'translateY(0%)', opacity: 0.5 },
      },
    ],
    animationDuration: `${dotCycleMs}ms`,
    animationIterationCount: 'infinite',
    animationFillMode: 'backwards',
    opacity: 0.5,
  } as ViewStyle,
  ripple: {
    animationKeyframes: [
      {
        from: { transform: 'scale(0.2)', opacity: 1 },
        to: { transform: 'scale(1)', opacity: 0 },
      },
    ],
    animationDuration: `${rippleMs}ms`,
    animationIterationCount: 'infinite',
    animationTimingFunction: 'ease-out',
  } as ViewStyle,
});

export function BouncingDot({ index, diameter, color }: DotProps) {
  return (
    <View
      style={[
        styles.dot,
        { width: diameter, height: diameter, borderRadius: diameter / 2, backgroundColor: color },
        { animationDelay: `${(index * dotCycleMs) / 6}ms` } as ViewStyle,
      ]}
    />
  );
}

export function Ripple({ size, color }: RippleProps) {
  return (
    <View style={{ width: size, height: size }}>
      <View
        style={[
          StyleSheet.absoluteFill,
          styles.ripple,
          { borderRadius: size / 2, borderWidth: 3, borderColor: color },
        ]}
      />
    </View>
  );
}
