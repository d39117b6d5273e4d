import type { DeviceInfoService } from './types';

// A browser is never Android, so there is no SDK level to read.
export const deviceInfo: DeviceInfoService = {
  async androidSdkLevel() {
    return null;
  },
};
