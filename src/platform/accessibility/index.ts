import type { AccessibilityService } from './types';

const query = '(prefers-reduced-motion: reduce)';

export const accessibility: AccessibilityService = {
  // The toasts' host is a polite live region: the browser's screen reader reads it.
  announce() {},
  watchReducedMotion(listener) {
    if (typeof window === 'undefined' || !window.matchMedia) return () => undefined;
    const media = window.matchMedia(query);
    const tell = () => listener(media.matches);
    tell();
    media.addEventListener('change', tell);
    return () => media.removeEventListener('change', tell);
  },
};
