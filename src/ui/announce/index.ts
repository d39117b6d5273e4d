import { AccessibilityInfo } from 'react-native';

/** Has the screen reader, if one is running, say `text` at once. */
export function announce(text: string): void {
  AccessibilityInfo.announceForAccessibility(text);
}
