import type { ReactNode } from 'react';

import { GestureRoot } from '@/ui/gesture-root';

/**
 * The gesture root the app's root layout puts around every screen, as a render wrapper for a
 * component tested on its own (the gesture library refuses a gesture detector outside one).
 */
export function GestureRootFill({ children }: { children: ReactNode }) {
  return <GestureRoot style={{ flex: 1 }}>{children}</GestureRoot>;
}
