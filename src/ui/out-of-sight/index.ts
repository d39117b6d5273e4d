import type { ViewProps } from 'react-native';

/**
 * For a view the user cannot see (a closed menu, a page beside the one on show, a closed
 * panel, what lies under a dialog): screen readers on both phones pass it and all it holds
 * by, so a swipe never lands on a control nobody can see.
 */
export function outOfSight(hidden: boolean): ViewProps {
  return {
    accessibilityElementsHidden: hidden,
    importantForAccessibility: hidden ? 'no-hide-descendants' : 'auto',
  };
}
