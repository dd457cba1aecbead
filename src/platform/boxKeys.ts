import {
  boxKeyEntry,
  boxKeyLength,
  type BoxKeyStore,
  decodeBoxKey,
  encodeBoxKey,
  rawKeyCipher,
} from './boxKeys.types';
import { secureRandomBytes } from './randomBytes';
import { secureKeyStore } from './secureKeyStore';
import { type SecureKeyStore } from './secureKeyStore.types';

/**
 * The box key in the phone's secure key store: 32 random bytes kept as base64url text under
 * "key". A new key is written, then read back, so the box opens with what the store holds.
 */
export function secureStoreBoxKeys(
  keyStore: SecureKeyStore,
  randomBytes: (count: number) => Uint8Array,
): BoxKeyStore {
  return {
    load: async () => {
      const text = await keyStore.getItem(boxKeyEntry);
      return text === null ? undefined : rawKeyCipher(decodeBoxKey(text));
    },
    create: async () => {
      const text = encodeBoxKey(randomBytes(boxKeyLength));
      await keyStore.setItem(boxKeyEntry, text);
      return rawKeyCipher(decodeBoxKey((await keyStore.getItem(boxKeyEntry)) ?? text));
    },
  };
}

export const boxKeys: BoxKeyStore = secureStoreBoxKeys(secureKeyStore, secureRandomBytes);
