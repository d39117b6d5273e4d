import {
  isAvailable,
  PermissionStatus,
  requestTrackingPermissionsAsync,
} from 'expo-tracking-transparency';

import type { TrackingService } from './types';

export const tracking: TrackingService = {
  async requestAuthorization() {
    if (!isAvailable()) return 'notSupported';
    const answer = await requestTrackingPermissionsAsync();
    if (answer.status === PermissionStatus.GRANTED) return 'authorized';
    if (answer.status === PermissionStatus.UNDETERMINED) return 'notDetermined';
    // Expo reports a restriction as a denial; only authorization changes what the app does.
    return 'denied';
  },
};
