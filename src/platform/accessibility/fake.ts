import type { AccessibilityService } from './types';

/** Records what was announced; the reduced-motion setting is switched by the test. */
export function createFakeAccessibility() {
  const state = { announced: [] as string[], reducedMotion: false };
  const listeners = new Set<(reduced: boolean) => void>();
  const service: AccessibilityService & {
    state: typeof state;
    setReducedMotion(reduced: boolean): void;
    reset(): void;
  } = {
    state,
    announce(text) {
      state.announced.push(text);
    },
    watchReducedMotion(listener) {
      listeners.add(listener);
      listener(state.reducedMotion);
      return () => {
        listeners.delete(listener);
      };
    },
    setReducedMotion(reduced) {
      state.reducedMotion = reduced;
      listeners.forEach((listener) => listener(reduced));
    },
    reset() {
      state.announced = [];
      service.setReducedMotion(false);
    },
  };
  return service;
}

export const fakeAccessibility = createFakeAccessibility();
export const accessibility: AccessibilityService = fakeAccessibility;
