// Booleans in AsyncStorage, stored as "true" / "false". On web AsyncStorage
// keeps its values in window.localStorage.
import AsyncStorage from '@react-native-async-storage/async-storage';
import type { NumberPreferences, Preferences, TextPreferences } from '../types';

export const preferences: Preferences = {
  async getBool(key) {
    const raw = await AsyncStorage.getItem(key);
    if (raw === null) return null;
    if (raw === 'true') return true;
    if (raw === 'false') return false;
    throw new Error(`Preference "${key}" does not hold a boolean: ${raw}`);
  },
  async setBool(key, value) {
    await AsyncStorage.setItem(key, value ? 'true' : 'false');
  },
  async remove(key) {
    await AsyncStorage.removeItem(key);
  },
};

/** Numbers in AsyncStorage, stored as their decimal text. */
export const numberPreferences: NumberPreferences = {
  async getNumber(key) {
    const raw = await AsyncStorage.getItem(key);
    if (raw === null) return null;
    const value = Number(raw);
    if (raw.trim() === '' || !Number.isFinite(value)) {
      throw new Error(`Preference "${key}" does not hold a number: ${raw}`);
    }
    return value;
  },
  async setNumber(key, value) {
    await AsyncStorage.setItem(key, String(value));
  },
};

/** Texts in AsyncStorage, as they are. */
export const textPreferences: TextPreferences = {
  getText: (key) => AsyncStorage.getItem(key),
  setText: (key, value) => AsyncStorage.setItem(key, value),
};
