/** What a run of a scheduled task tells the system: done, or failed (the system may retry sooner). */
export type TaskOutcome = 'done' | 'failed';

/** The shortest period Android's work scheduler repeats anything at. */
export const shortestPeriodMinutes = 15;

/**
 * Work the system starts on its own, also while the app is closed and after a reboot or an
 * app update. A task is defined once when the bundle loads (a start by the system mounts no
 * screen) and scheduled or cancelled by name.
 */
export interface BackgroundTaskService {
  /** Names what `name` runs; call when the bundle loads, before any schedule is made. */
  define(name: string, run: () => Promise<TaskOutcome>): void;
  /**
   * Runs `name` about every `periodMinutes` (never below `shortestPeriodMinutes`, and as the
   * system sees fit: it may run later, never much sooner). A schedule with another period is
   * replaced; the same one is left to run on.
   */
  schedule(name: string, periodMinutes: number): Promise<void>;
  /** Stops the schedule; nothing when there is none. */
  cancel(name: string): Promise<void>;
  /** The period `name` is scheduled at, or null when it is not scheduled. */
  scheduledPeriod(name: string): Promise<number | null>;
}
