import AsyncStorage from '@react-native-async-storage/async-storage';

import type { PreferencesService } from './types';

// AsyncStorage on every platform (localStorage in browsers). A value that no longer
// parses reads as absent rather than failing its reader.
export const preferences: PreferencesService = {
  async get<T>(key: string) {
    const text = await AsyncStorage.getItem(key);
    if (text === null) return null;
    try {
      return JSON.parse(text) as T;
    } catch {
      return null;
    }
  },
  async set(key, value) {
    await AsyncStorage.setItem(key, JSON.stringify(value));
  },
  async remove(key) {
    await AsyncStorage.removeItem(key);
  },
  async has(key) {
    return (await AsyncStorage.getItem(key)) !== null;
  },
};
