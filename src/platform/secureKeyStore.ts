import * as SecureStore from 'expo-secure-store';

import { type SecureKeyStore } from './secureKeyStore.types';

/** The Android keystore-backed secure store, used with its default options. */
export const secureKeyStore: SecureKeyStore = {
  getItem: (name) => SecureStore.getItemAsync(name),
  setItem: (name, value) => SecureStore.setItemAsync(name, value),
};
