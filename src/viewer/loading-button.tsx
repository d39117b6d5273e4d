import { Image, type ImageSource } from 'expo-image';
import { useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet } from 'react-native';
import Animated, {
  useAnimatedStyle,
  useSharedValue,
  withSequence,
  withTiming,
} from 'react-native-reanimated';

import { debugLog } from '@/platform/debug-log';
import { decorative } from '@/ui/accessible';
import { Spinner } from '@/ui/spinner';
import { colors, shades } from '@/ui/theme';

import { curves } from './curves';

/** How long the press transition runs before the button's action starts. */
export const transitionMs = 500;
const crossFadeMs = 200;

export interface LoadingButtonProps {
  picture: ImageSource | number;
  pictureWidth: number;
  diameter: number;
  spinnerSize: number;
  elevation: number;
  /** Time from the tap back to the idle look, whatever the action did meanwhile. */
  resetMs: number;
  onAction: () => void;
  /** Runs on the tap itself, before the transition. */
  onTap?: () => void;
  accessibilityLabel: string;
  /** False while the button is out of sight, so keyboard focus passes it by. */
  focusable?: boolean;
  testID?: string;
}

/**
 * A round button that turns into a spinner when tapped, runs its action once the press
 * transition is through, and takes taps again only after its reset time.
 */
export function LoadingButton({
  picture,
  pictureWidth,
  diameter,
  spinnerSize,
  elevation,
  resetMs,
  onAction,
  onTap,
  accessibilityLabel,
  focusable = true,
  testID,
}: LoadingButtonProps) {
  const [busy, setBusy] = useState(false);
  const busyRef = useRef(false);
  const timers = useRef<ReturnType<typeof setTimeout>[]>([]);
  const action = useRef(onAction);
  useEffect(() => {
    action.current = onAction;
  }, [onAction]);
  const spin = useSharedValue(0);
  const press = useSharedValue(1);

  useEffect(
    () => () => {
      timers.current.forEach(clearTimeout);
    },
    [],
  );

  const tap = () => {
    if (busyRef.current) return;
    busyRef.current = true;
    setBusy(true);
    onTap?.();
    spin.value = withTiming(1, { duration: crossFadeMs });
    press.value = withSequence(
      withTiming(0.88, { duration: transitionMs / 2, easing: curves.menu }),
      withTiming(1, { duration: transitionMs / 2, easing: curves.menu }),
    );
    timers.current = [
      setTimeout(() => {
        try {
          action.current();
        } catch (error) {
          debugLog('Button action failed: ', error);
        }
      }, transitionMs),
      setTimeout(() => {
        busyRef.current = false;
        setBusy(false);
        spin.value = withTiming(0, { duration: crossFadeMs });
      }, resetMs),
    ];
  };

  const pictureStyle = useAnimatedStyle(() => ({ opacity: 1 - spin.value }));
  const spinnerStyle = useAnimatedStyle(() => ({ opacity: spin.value }));
  const pressStyle = useAnimatedStyle(() => ({ transform: [{ scale: press.value }] }));

  return (
    <Animated.View style={pressStyle}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={accessibilityLabel}
        accessibilityState={{ busy }}
        focusable={focusable}
        onPress={tap}
        testID={testID}
        style={[
          styles.circle,
          { width: diameter, height: diameter, borderRadius: diameter / 2, elevation },
          elevation > 0 && styles.shadow,
        ]}
      >
        <Animated.View style={[styles.layer, pictureStyle]}>
          <Image
            source={picture}
            style={{ width: pictureWidth, height: pictureWidth }}
            contentFit="contain"
            {...decorative}
          />
        </Animated.View>
        {busy && (
          <Animated.View style={[styles.layer, spinnerStyle]}>
            <Spinner color={colors.accent} size={spinnerSize} strokeWidth={4} />
          </Animated.View>
        )}
      </Pressable>
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  circle: {
    backgroundColor: shades.white,
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },
  shadow: {
    shadowColor: shades.shadow,
    shadowOpacity: 0.2,
    shadowRadius: 3,
    shadowOffset: { width: 0, height: 1 },
  },
  layer: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
});
