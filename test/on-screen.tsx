import type { ReactElement } from 'react';

import { renderRouter, toRealClock } from '@/test/render-router';

/**
 * Draws `ui` as the one screen of a router, as the app draws every view: pieces that open
 * screens ask their own screen whether it is on top. The router's test set-up fakes the
 * clock; a caller on the real one, whose catalogue answers over sockets, keeps it.
 */
export async function renderOnScreen(ui: ReactElement) {
  const fakeClock = 'clock' in setTimeout;
  const result = await renderRouter({ index: () => ui }, { initialUrl: '/' });
  if (!fakeClock) toRealClock();
  return result;
}
