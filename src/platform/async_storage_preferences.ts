import AsyncStorage from '@react-native-async-storage/async-storage';

import type { Preferences } from './preferences';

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
    remove: (key) => AsyncStorage.removeItem(key),
  } satisfies Preferences;
}
