import { Redirect } from 'expo-router';

/**
 * A browser cannot set a device wallpaper: the address leads home, and the page's first
 * script carries nothing of the auto-change.
 */
export function AutoChangeScreen() {
  return <Redirect href="/home" />;
}
