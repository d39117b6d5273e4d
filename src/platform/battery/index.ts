import type { BatteryService } from './types';

// Only the phones' scheduled work asks; the browser build never does.
export const battery: BatteryService = {
  async isPluggedIn() {
    return false;
  },
};
