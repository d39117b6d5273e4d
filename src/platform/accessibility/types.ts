export interface AccessibilityService {
  /**
   * Has the screen reader speak a short note without moving its focus. Where the system
   * reads a polite live region by itself (Android, browsers), this does nothing.
   */
  announce(text: string): void;
  /**
   * Calls back with whether the system asks for reduced motion: once as soon as it is known,
   * then on every change. Returns the unsubscribe.
   */
  watchReducedMotion(listener: (reduced: boolean) => void): () => void;
}
