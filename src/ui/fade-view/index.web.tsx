import { View, type ViewStyle } from 'react-native';

import type { FadeViewProps } from './look';

// In the browser the fade is a CSS transition, so the screens that hold one do not wait for
// an animation library to load.
export function FadeView({ shown, fadeInMs, fadeOutMs, children }: FadeViewProps) {
  const fade = {
    opacity: shown ? 1 : 0,
    transitionProperty: 'opacity',
    transitionDuration: `${shown ? fadeInMs : fadeOutMs}ms`,
    transitionTimingFunction: shown ? 'ease-in' : 'ease-in-out',
  } as ViewStyle;
  return (
    <View style={fade} pointerEvents={shown ? 'auto' : 'none'}>
      {children}
    </View>
  );
}
