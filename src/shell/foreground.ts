import { AppState, type AppStateStatus } from 'react-native';

/**
 * Calls back each time the app returns from the background; answers the unsubscribe.
 * Only a stay in the background counts: iOS makes the app inactive for its own alerts
 * (tracking, permissions) and Control Center, and the app comes back from those without
 * ever having left.
 */
export function appStateForeground(listener: () => void): () => void {
  let leftForeground = AppState.currentState === 'background';
  const subscription = AppState.addEventListener('change', (next: AppStateStatus) => {
    if (next === 'background') leftForeground = true;
    else if (next === 'active' && leftForeground) {
      leftForeground = false;
      listener();
    }
  });
  return () => subscription.remove();
}
