// In the browser the launch screen is part of the page (public/index.html): the splash's
// picture and ring, drawn with the first paint while the bundle loads, over everything
// until the root draws its first screen.

declare global {
  interface Window {
    /** When the page's first frame with the launch screen ran (performance clock). */
    __launchScreenShownAt?: number;
  }
}

export function holdLaunchScreen(): void {
  // Held already: it is on the page until taken away.
}

/** Takes the launch screen away once the frame with the root's first screen is drawn. */
export function hideLaunchScreen(): void {
  if (typeof document === 'undefined') return;
  requestAnimationFrame(() => {
    requestAnimationFrame(() => document.getElementById('launch-screen')?.remove());
  });
}

/**
 * How long the splash still stays up: its second counts from when the launch screen, which
 * looks the same, was first on screen, so loading the bundle is not added to it.
 */
export function splashRemainingMs(durationMs: number): number {
  const shownAt = typeof window === 'undefined' ? undefined : window.__launchScreenShownAt;
  if (typeof shownAt !== 'number' || !Number.isFinite(shownAt)) return durationMs;
  const shownFor = performance.now() - shownAt;
  return Math.min(durationMs, Math.max(0, durationMs - shownFor));
}

/**
 * The splash's picture: the launch screen's own copy (public/splash.jpg), already loaded by
 * the page, so the picture is fetched once and shows at once.
 */
export const splashPicture = { uri: '/splash.jpg' };
