import { AccessibilityInfo } from 'react-native';

import { isIOS } from '../detection';
import type { AccessibilityService } from './types';

export const accessibility: AccessibilityService = {
  announce(text) {
    // TalkBack reads the toasts' live region itself; VoiceOver has no live regions.
    if (isIOS) AccessibilityInfo.announceForAccessibility(text);
  },
  watchReducedMotion(listener) {
    let current: boolean | null = null;
    const tell = (reduced: boolean) => {
      if (reduced === current) return;
      current = reduced;
      listener(reduced);
    };
    const subscription = AccessibilityInfo.addEventListener('reduceMotionChanged', tell);
    AccessibilityInfo.isReduceMotionEnabled().then(
      (reduced) => tell(reduced),
      () => undefined,
    );
    return () => subscription.remove();
  },
};
