import { renderRouter as renderExpoRouter } from 'expo-router/testing-library';
import { act, type ComponentType, type ReactNode } from 'react';

import { GestureRoot } from '@/ui/gesture-root';

type Routes = Parameters<typeof renderExpoRouter>[0];
type Options = NonNullable<Parameters<typeof renderExpoRouter>[1]>;

/**
 * expo-router's test renderer, under the gesture root the app's root layout puts around every
 * screen (the gesture library refuses a gesture detector outside one).
 */
export function renderRouter(routes: Routes, options: Options = {}) {
  const Inner: ComponentType<{ children: ReactNode }> =
    options.wrapper ?? (({ children }) => <>{children}</>);
  const wrapper = ({ children }: { children: ReactNode }) => (
    <GestureRoot style={{ flex: 1 }}>
      <Inner>{children}</Inner>
    </GestureRoot>
  );
  return renderExpoRouter(routes, { ...options, wrapper });
}

/**
 * Leaves the fake clock the router's harness turned on, for a screen whose answers come over
 * sockets or from the database. Work the first draw put on a zero-delay timer (the background
 * queue) runs first: on the real clock nothing would ever fire the fake one's timers.
 */
export function toRealClock() {
  // Inside React's own act, which flushes at once: the lists' first layout reports on one of
  // those timers and sets state, and the real clock must follow before anything else runs.
  act(() => {
    jest.advanceTimersByTime(0);
  });
  jest.useRealTimers();
}
