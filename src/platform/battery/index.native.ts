import { BatteryState, getBatteryStateAsync } from 'expo-battery';

import type { BatteryService } from './types';

const onPower = new Set([BatteryState.CHARGING, BatteryState.FULL, BatteryState.NOT_CHARGING]);

export const battery: BatteryService = {
  async isPluggedIn() {
    try {
      return onPower.has(await getBatteryStateAsync());
    } catch {
      return false;
    }
  },
};
