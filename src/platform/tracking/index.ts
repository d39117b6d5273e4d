import type { TrackingService } from './types';

export const tracking: TrackingService = {
  requestAuthorization: async () => 'notSupported',
};
