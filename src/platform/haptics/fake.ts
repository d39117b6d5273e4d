import type { HapticsService } from './types';

/** Records each feedback played, by name. */
export function createFakeHaptics() {
  const state = { played: [] as ('success' | 'tap')[] };
  const service: HapticsService & { state: typeof state; reset(): void } = {
    state,
    success() {
      state.played.push('success');
    },
    tap() {
      state.played.push('tap');
    },
    reset() {
      state.played = [];
    },
  };
  return service;
}

export const fakeHaptics = createFakeHaptics();
export const haptics: HapticsService = fakeHaptics;
