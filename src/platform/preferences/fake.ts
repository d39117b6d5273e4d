import type { PreferencesService } from './types';

/** A call held by `hold()`: it takes effect, and answers, only when released. */
interface HeldCall {
  key: string;
  run: () => void;
}

/**
 * Answers at once, like a warm store, unless a test holds its calls: then every call waits
 * until the test releases it, in any order, as a busy store on a slow phone may answer.
 */
export function createFakePreferences() {
  const entries = new Map<string, string>();
  let holding = false;
  let held: HeldCall[] = [];

  function answer<T>(key: string, work: () => T): Promise<T> {
    if (!holding) return Promise.resolve(work());
    return new Promise<T>((resolve, reject) => {
      held.push({
        key,
        run: () => {
          try {
            resolve(work());
          } catch (error) {
            reject(error);
          }
        },
      });
    });
  }

  function releaseWhere(pick: (calls: HeldCall[]) => HeldCall[]): number {
    const chosen = pick(held);
    held = held.filter((call) => !chosen.includes(call));
    chosen.forEach((call) => call.run());
    return chosen.length;
  }

  const service: PreferencesService & {
    entries: Map<string, string>;
    /** From now on every call waits for a release. */
    hold(): void;
    /** Keys of the calls waiting, oldest first. */
    heldKeys(): string[];
    /** Answers the waiting calls about `key`; how many there were. */
    release(key: string): number;
    /** Answers every waiting call, newest first unless told otherwise, and stops holding. */
    releaseAll(order?: 'oldest first' | 'newest first'): number;
    reset(): void;
  } = {
    entries,
    get<T>(key: string) {
      return answer(key, () => {
        const text = entries.get(key);
        return text === undefined ? null : (JSON.parse(text) as T);
      });
    },
    set(key, value) {
      return answer(key, () => {
        entries.set(key, JSON.stringify(value));
      });
    },
    remove(key) {
      return answer(key, () => {
        entries.delete(key);
      });
    },
    has(key) {
      return answer(key, () => entries.has(key));
    },
    hold() {
      holding = true;
    },
    heldKeys() {
      return held.map((call) => call.key);
    },
    release(key) {
      return releaseWhere((calls) => calls.filter((call) => call.key === key));
    },
    releaseAll(order = 'newest first') {
      holding = false;
      return releaseWhere((calls) => (order === 'newest first' ? [...calls].reverse() : calls));
    },
    reset() {
      holding = false;
      held = [];
      entries.clear();
    },
  };
  return service;
}

export const fakePreferences = createFakePreferences();
export const preferences: PreferencesService = fakePreferences;
