import type { BatteryService } from './types';

/** A power state the test sets. */
export function createFakeBattery() {
  const state = { pluggedIn: false };
  const service: BatteryService & { state: typeof state; reset(): void } = {
    state,
    async isPluggedIn() {
      return state.pluggedIn;
    },
    reset() {
      state.pluggedIn = false;
    },
  };
  return service;
}

export const fakeBattery = createFakeBattery();
export const battery: BatteryService = fakeBattery;
