import { isAndroid } from '../detection';
import type { DeviceInfoService } from './types';

/** Answers the SDK level a test sets (33 unless told), on the Android project only. */
export function createFakeDeviceInfo() {
  const state = { sdkLevel: 33 };
  const service: DeviceInfoService & { state: typeof state; reset(): void } = {
    state,
    async androidSdkLevel() {
      return isAndroid ? state.sdkLevel : null;
    },
    reset() {
      state.sdkLevel = 33;
    },
  };
  return service;
}

export const fakeDeviceInfo = createFakeDeviceInfo();
export const deviceInfo: DeviceInfoService = fakeDeviceInfo;
