import { useSyncExternalStore } from 'react';

import { accessibility } from '@/platform/accessibility';

// One watch of the system setting for the whole app: every tile's shimmer asks, and a
// query per tile would cost a grid in flight a call to the system for each new cell.
let reduced = false;
let watching = false;
const listeners = new Set<() => void>();

function subscribe(listener: () => void) {
  listeners.add(listener);
  if (!watching) {
    watching = true;
    accessibility.watchReducedMotion((next) => {
      if (next === reduced) return;
      reduced = next;
      listeners.forEach((notify) => notify());
    });
  }
  return () => {
    listeners.delete(listener);
  };
}

const snapshot = () => reduced;

/** Whether the system asks for reduced motion: moves become fades or stills. */
export function useReducedMotion(): boolean {
  return useSyncExternalStore(subscribe, snapshot, snapshot);
}
