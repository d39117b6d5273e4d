export interface PushService {
  /** Console log level and on-screen alert level, 0 (none) to 6 (verbose). */
  setLogLevels(consoleLevel: number, alertLevel: number): void;
  initialize(appId: string): void;
  /** Asks the user for notification permission; resolves with the answer. */
  requestPermission(fallbackToSettings: boolean): Promise<boolean>;
}
