import { getItemAsync, setItemAsync } from 'expo-secure-store';

import { type SecureKeyStore } from './secureKeyStore.types';

/** The Android keystore-backed secure store, used with its default options. */
export const secureKeyStore: SecureKeyStore = {
  getItem: async (name) => (await getItemAsync(name)) ?? null,
  setItem: (name, value) => setItemAsync(name, value),
};
