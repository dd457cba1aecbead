import { type SecureKeyStore } from './secureKeyStore.types';

/**
 * Browsers have no protected key store: on the web build the box key lives in the page's
 * localStorage under this prefix, beside the box itself. It keeps the web demo working; it
 * does not protect the data from anyone who can read the browser profile.
 */
export const webSecureKeyStorePrefix = 'quillon.secureKeyStore.';

export const secureKeyStore: SecureKeyStore = {
  getItem: async (name) => window.localStorage.getItem(webSecureKeyStorePrefix + name),
  setItem: async (name, value) => {
    window.localStorage.setItem(webSecureKeyStorePrefix + name, value);
  },
};
