/** The app's key-value preferences: small JSON values kept across runs. */
export interface PreferencesService {
  get<T>(key: string): Promise<T | null>;
  set(key: string, value: unknown): Promise<void>;
  remove(key: string): Promise<void>;
  has(key: string): Promise<boolean>;
}
