import {
  getPermissionsAsync,
  requestPermissionsAsync,
  type PermissionResponse,
} from 'expo-media-library';
import { Linking } from 'react-native';

import { isAndroid } from '../detection';
import type { PermissionKind, PermissionsService, PermissionStatus } from './types';

// How our two permissions map onto expo-media-library:
// - Android `storage` (SDK 32 and lower): READ/WRITE_EXTERNAL_STORAGE, the library's
//   default set on those versions.
// - Android `photos` (SDK 33 and later): the granular READ_MEDIA_IMAGES alone.
// - iOS `photos`: full photo-library access; iOS `storage`: the add-only access, all a
//   save needs.
function argumentsFor(kind: PermissionKind): [writeOnly: boolean, granular?: ['photo']] {
  if (isAndroid) return kind === 'photos' ? [false, ['photo']] : [false];
  return [kind === 'storage'];
}

function statusOf(response: PermissionResponse): PermissionStatus {
  if (response.granted) return 'granted';
  if (response.status === 'denied') return response.canAskAgain ? 'denied' : 'permanentlyDenied';
  return 'undetermined';
}

export const permissions: PermissionsService = {
  async status(kind) {
    return statusOf(await getPermissionsAsync(...argumentsFor(kind)));
  },
  async request(kind) {
    return statusOf(await requestPermissionsAsync(...argumentsFor(kind)));
  },
  async openAppSettings() {
    await Linking.openSettings();
  },
};
