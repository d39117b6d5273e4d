import Animated from 'react-native-reanimated';

import { useReducedMotion } from '@/ui/reduced-motion';

import type { SharedElementProps } from './look';

export type { SharedElementProps } from './look';

// Reanimated's shared element transitions under the native stack: a view on the screen
// pushed with the tag of one on the screen below it moves from there into place.
export function SharedElement({ tag, style, testID, children }: SharedElementProps) {
  const reduced = useReducedMotion();
  return (
    <Animated.View
      style={style}
      sharedTransitionTag={reduced || tag === null ? undefined : tag}
      testID={testID}
    >
      {children}
    </Animated.View>
  );
}

/** Opens the next screen; the native stack and Reanimated carry the shared view across. */
export function openWithSharedElement(_tag: string | null, open: () => void): void {
  open();
}
