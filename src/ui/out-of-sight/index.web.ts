import type { ViewProps } from 'react-native';

/**
 * For a view the user cannot see (a closed menu, a page beside the one on show, a closed
 * panel, what lies under a dialog): the browser makes it inert, so neither the Tab key nor
 * a screen reader reaches it or anything it holds, and no click lands on it.
 */
export function outOfSight(hidden: boolean): ViewProps {
  // react-native-web hands `inert` to the element; the phone's props have no such key.
  return (hidden ? { inert: true } : {}) as ViewProps;
}
