export interface HapticsService {
  /** The success notification pattern. */
  success(): void;
  /** A short light tap, for buttons that act at once. */
  tap(): void;
}
