import AsyncStorage from '@react-native-async-storage/async-storage';

import type { Preferences } from './preferences';

/** A batch that fails on the phone rejects with a list of errors, one for each pair that failed. */
function oneError(failure: unknown): unknown {
  if (!Array.isArray(failure)) return failure;
  const first: unknown = failure.find((error: unknown) => error instanceof Error);
  return first ?? new Error('The preferences store refused the values');
}

/** AsyncStorage serves devices, the web (localStorage) and Jest (its official mock) alike. */
export function asyncStoragePreferences(): Preferences {
  return {
    async loadAll() {
      const keys = await AsyncStorage.getAllKeys();
      const pairs = await AsyncStorage.multiGet(keys);
      const values = new Map<string, string>();
      for (const [key, value] of pairs) if (value !== null) values.set(key, value);
      return values;
    },
    write: (key, value) => AsyncStorage.setItem(key, value),
    async writeAll(entries) {
      // the phone's multiSet throws before it makes its promise when handed no pairs
      if (entries.length === 0) return;
      try {
        await AsyncStorage.multiSet(entries);
      } catch (failure) {
        throw oneError(failure);
      }
    },
    remove: (key) => AsyncStorage.removeItem(key),
  } satisfies Preferences;
}
