import type { HapticsService } from './types';

// Browsers give no haptic feedback worth having; both calls do nothing on the web.
export const haptics: HapticsService = {
  success() {},
  tap() {},
};
