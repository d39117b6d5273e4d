import { createContext, use, type ReactNode } from 'react';
import { View, type ViewProps } from 'react-native';

import { outOfSight } from './out-of-sight';

const ShownPage = createContext(0);

/** Tells the pages of a pager under it which one is on show. */
export const ShownPageProvider = ShownPage.Provider;

/**
 * One page of a pager: out of sight unless it is the page on show, so screen readers and
 * the keyboard are offered that page alone while its neighbours stay drawn for the next
 * swipe. It reads the page on show itself, as a pager need not draw its pages again when
 * only that changes.
 */
export function PagerPage({
  index,
  children,
  ...view
}: ViewProps & { index: number; children: ReactNode }) {
  const shown = use(ShownPage);
  // The rest is what a pager hands its pages (a layout listener): the view takes it.
  return (
    <View {...view} {...outOfSight(index !== shown)}>
      {children}
    </View>
  );
}
