import type { PushService } from './types';

// The web build registers for no push notifications.
export const push: PushService = {
  setLogLevels() {},
  initialize() {},
  requestPermission: async () => false,
};
