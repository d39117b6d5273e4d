import { createContext, type ComponentType } from 'react';
import type { ScrollViewProps } from 'react-native';
import type { GestureType } from 'react-native-gesture-handler';

/**
 * What the phones' tab pager offers a horizontal list on its page, so the list takes its
 * own drags first. The browser's pager scrolls natively and offers none, which also keeps
 * the gesture library out of the browser's first scripts.
 */
export interface PagerGestureValue {
  /** The pager's pan gesture, once the carousel has made it. */
  pan: { current: GestureType | undefined };
  /** The scroll view for such a list, one per gesture test id. */
  rowScroller: (testId: string) => ComponentType<ScrollViewProps>;
}

export const PagerGesture = createContext<PagerGestureValue | null>(null);
