import * as Device from 'expo-device';

import { isAndroid } from '../detection';
import type { DeviceInfoService } from './types';

export const deviceInfo: DeviceInfoService = {
  async androidSdkLevel() {
    return isAndroid ? Device.platformApiLevel : null;
  },
};
