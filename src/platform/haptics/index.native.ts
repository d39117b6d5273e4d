import * as Haptics from 'expo-haptics';

import type { HapticsService } from './types';

// Feedback is a nicety: a device without a vibrator or a failed call changes nothing.
export const haptics: HapticsService = {
  success() {
    Haptics.notificationAsync(Haptics.NotificationFeedbackType.Success).catch(() => undefined);
  },
  tap() {
    Haptics.impactAsync(Haptics.ImpactFeedbackStyle.Light).catch(() => undefined);
  },
};
