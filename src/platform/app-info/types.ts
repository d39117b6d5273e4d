/** Facts about the installed app that the platform's package information holds. */
export interface AppInfoService {
  /** The Android package name or iOS bundle id; null where there is none (browsers). */
  packageName(): Promise<string | null>;
}
