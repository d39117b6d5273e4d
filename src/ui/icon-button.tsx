import type { ReactElement, ReactNode } from 'react';
import {
  Pressable,
  StyleSheet,
  View,
  type PressableProps,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { isAndroid } from '@/platform/detection';

import { colors } from './theme';

type PassedOn = Pick<
  PressableProps,
  | 'accessibilityState'
  | 'accessibilityElementsHidden'
  | 'importantForAccessibility'
  | 'aria-checked'
  | 'focusable'
  | 'onHoverIn'
  | 'onHoverOut'
  | 'onLongPress'
  | 'onPressOut'
  | 'android_ripple'
  | 'testID'
>;

export interface IconButtonProps extends PassedOn {
  /** What screen readers and browsers call the button: a glyph has no words of its own. */
  label: string;
  onPress: () => void;
  /** The glyph, and anything drawn with it (a tooltip). */
  children: ReactNode;
  style?: StyleProp<ViewStyle>;
  /** How far past its edges a touch still counts; neighbours closer than twice this take none. */
  hitSlop?: number;
  /** A switch says on or off with `aria-checked`; a plain button acts. */
  role?: 'button' | 'switch';
  /** Draws the pressable the button is made of; a plain Pressable unless given. */
  render?: (button: ButtonProps) => ReactElement;
}

export type ButtonProps = PressableProps & { onPress: () => void };

const pressLayer = { backgroundColor: colors.ripple };

/**
 * A button that shows only a glyph. It carries the app's rules for one: a name for screen
 * readers, room for a finger around a small glyph, and a press that shows: Android's own
 * ripple, elsewhere the ripple's shade laid over the button, under the glyph, while pressed.
 */
export function IconButton({
  label,
  onPress,
  children,
  style,
  role = 'button',
  hitSlop = 8,
  render,
  android_ripple = { color: colors.ripple, borderless: true },
  ...passed
}: IconButtonProps) {
  const radius = StyleSheet.flatten(style)?.borderRadius;
  const button: ButtonProps = {
    ...passed,
    onPress,
    accessibilityRole: role,
    accessibilityLabel: label,
    hitSlop,
    android_ripple,
    style,
    children: ({ pressed }: { pressed: boolean }) => (
      <>
        {pressed && !isAndroid && (
          <View
            style={[StyleSheet.absoluteFill, pressLayer, { borderRadius: radius }]}
            pointerEvents="none"
          />
        )}
        {children}
      </>
    ),
  };
  return render === undefined ? <Pressable {...button} /> : render(button);
}
