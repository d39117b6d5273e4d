import {
  getPermissionsAsync,
  requestPermissionsAsync,
  type GranularPermission,
  type PermissionResponse,
} from 'expo-media-library';
import { Linking } from 'react-native';

import type { PermissionsService, PermissionStatus } from './types';

// The library's write-only set: on iOS the add-only photo access; on Android the storage
// write permission where the manifest declares it (SDK 29 and lower), without the read
// permission or any of the Android 13 media permissions.
const writeOnly = true;
const noMediaReads: GranularPermission[] = [];

function statusOf(response: PermissionResponse): PermissionStatus {
  if (response.granted) return 'granted';
  if (response.status === 'denied') return response.canAskAgain ? 'denied' : 'permanentlyDenied';
  return 'undetermined';
}

export const permissions: PermissionsService = {
  async status() {
    return statusOf(await getPermissionsAsync(writeOnly, noMediaReads));
  },
  async request() {
    return statusOf(await requestPermissionsAsync(writeOnly, noMediaReads));
  },
  async openAppSettings() {
    await Linking.openSettings();
  },
};
