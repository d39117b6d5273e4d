import * as SplashScreen from 'expo-splash-screen';

// On phones the launch screen is the system's splash screen, held from the first line of
// the app's code until the root has what it needs to draw.

export function holdLaunchScreen(): void {
  SplashScreen.preventAutoHideAsync().catch(() => undefined);
}

export function hideLaunchScreen(): void {
  SplashScreen.hideAsync().catch(() => undefined);
}

/** How long the splash still stays up once drawn: its full second. */
export function splashRemainingMs(durationMs: number): number {
  return durationMs;
}

/** The splash's picture. */
export const splashPicture: number = require('@/assets/splash.jpg');
