import { renderRouter } from 'expo-router/testing-library';
import type { ReactElement } from 'react';

/**
 * Draws `ui` as the one screen of a router, as the app draws every view: pieces that open
 * screens ask their own screen whether it is on top. The router's test set-up fakes the
 * clock; a caller on the real one, whose catalogue answers over sockets, keeps it.
 */
export function renderOnScreen(ui: ReactElement) {
  const fakeClock = 'clock' in setTimeout;
  const result = renderRouter({ index: () => ui }, { initialUrl: '/' });
  if (!fakeClock) jest.useRealTimers();
  return result;
}
