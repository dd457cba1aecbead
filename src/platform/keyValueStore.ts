/*
 * Passes each storage call straight to AsyncStorage, so results and failures are the library's
 * own; nothing is cached or converted on the way.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { type KeyValueStore } from './keyValueStore.types';

export type { KeyValueStore } from './keyValueStore.types';

/** AsyncStorage: SQLite on Android. */
export const keyValueStore: KeyValueStore = {
  getAllKeys: () => AsyncStorage.getAllKeys(),
  multiGet: (keys) => AsyncStorage.multiGet(keys),
  setItem: (key, value) => AsyncStorage.setItem(key, value),
  removeItem: (key) => AsyncStorage.removeItem(key),
  multiRemove: (keys) => AsyncStorage.multiRemove(keys),
};
