export interface BatteryService {
  /**
   * Whether the phone is on power (charging, full, or held back from charging while plugged
   * in); never rejects: a state it cannot read counts as not plugged in.
   */
  isPluggedIn(): Promise<boolean>;
}
