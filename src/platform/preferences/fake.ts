import type { PreferencesService } from './types';

export function createFakePreferences() {
  const entries = new Map<string, string>();
  const service: PreferencesService & { entries: Map<string, string>; reset(): void } = {
    entries,
    async get<T>(key: string) {
      const text = entries.get(key);
      return text === undefined ? null : (JSON.parse(text) as T);
    },
    async set(key, value) {
      entries.set(key, JSON.stringify(value));
    },
    async remove(key) {
      entries.delete(key);
    },
    async has(key) {
      return entries.has(key);
    },
    reset() {
      entries.clear();
    },
  };
  return service;
}

export const fakePreferences = createFakePreferences();
export const preferences: PreferencesService = fakePreferences;
