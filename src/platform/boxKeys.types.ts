import { base64UrlToBytes, bytesToBase64Url } from '@/kernel/base64';

/** Entry of the phone's secure key store that holds the box key, as base64url text. */
export const boxKeyEntry = 'key';
export const boxKeyLength = 32;

/** AES-256-CBC (PKCS#7 padding) under the box key, whatever form the key is kept in. */
export interface BoxCipher {
  encrypt(iv: Uint8Array, plain: Uint8Array): Promise<Uint8Array>;
  /** Rejects when the data was not encrypted under this key (bad padding). */
  decrypt(iv: Uint8Array, data: Uint8Array): Promise<Uint8Array>;
}

/** Where the encrypted box's key is kept. */
export interface BoxKeyStore {
  /** The stored key; undefined when none is stored. Rejects when the stored key is unreadable. */
  load(): Promise<BoxCipher | undefined>;
  /** Makes a new key and keeps it in place of any earlier one. */
  create(): Promise<BoxCipher>;
  /** A key kept in the form an earlier version of the app used, which the box is moved off once. */
  legacyKey?(): Promise<BoxCipher | undefined>;
  /** Removes that earlier key, once the box no longer needs it. */
  forgetLegacyKey?(): Promise<void>;
}

/**
 * The AES code for raw keys, loaded with the first value such a key seals or opens: the web
 * build's own key is a WebCrypto key, so there it loads only for a key an earlier version left.
 */
const loadAes = () => import('@/kernel/crypto/aes');

/** A cipher over the key's raw 32 bytes. */
export function rawKeyCipher(key: Uint8Array): BoxCipher {
  return {
    encrypt: async (iv, plain) => (await loadAes()).aesCbc(key, iv).encrypt(plain),
    decrypt: async (iv, data) => (await loadAes()).aesCbc(key, iv).decrypt(data),
  };
}

export function encodeBoxKey(key: Uint8Array): string {
  return bytesToBase64Url(key);
}

/** Throws when the text does not hold exactly 32 bytes. */
export function decodeBoxKey(text: string): Uint8Array {
  const key = base64UrlToBytes(text);
  if (key.length !== boxKeyLength) throw new Error(`Box key must be ${boxKeyLength} bytes`);
  return key;
}
