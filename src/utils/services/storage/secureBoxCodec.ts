/**
 * The on-disk form of the encrypted box. Each entry lives in the key-value store under
 * `securedStorage:<key>` as Base64 of a fresh 16-byte IV followed by the AES-256-CBC
 * (PKCS#7) encryption of a small JSON record: `{"t":0,"v":<json value>}` for plain values
 * or `{"t":1,"v":<byte>}` for a Region (type id 1). The box key is 32 bytes, kept as
 * base64url text in the secure key store under "key". Pure TypeScript: the end-to-end tests
 * use it to seed a session the way the app would have left it.
 */
import { cbc } from '@noble/ciphers/aes.js';
import { bytesToUtf8, utf8ToBytes } from '@noble/ciphers/utils.js';

import { base64ToBytes, base64UrlToBytes, bytesToBase64, bytesToBase64Url } from '@/kernel/base64';
import { regionFromByte, regionToByte, StoredRegion } from './region';

export const boxName = 'securedStorage';
export const boxEntryPrefix = `${boxName}:`;
/** Entry of the secure key store that holds the box key. */
export const boxKeyEntry = 'key';
export const boxKeyLength = 32;
const ivLength = 16;
const regionTypeId = 1;

export type StoredJson = string | number | boolean | null | StoredJson[] | { [key: string]: StoredJson };
export type StoredValue = StoredJson | StoredRegion;

export function boxEntryName(key: string): string {
  return boxEntryPrefix + key;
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

/** The record inside an entry: type id 0 holds a JSON value, type id 1 a Region byte. */
export type BoxRecord = { t: number; v: StoredJson };

export function encodeBoxRecord(key: Uint8Array, iv: Uint8Array, record: BoxRecord): string {
  if (iv.length !== ivLength) throw new Error(`IV must be ${ivLength} bytes`);
  const cipherText = cbc(key, iv).encrypt(utf8ToBytes(JSON.stringify(record)));
  const out = new Uint8Array(ivLength + cipherText.length);
  out.set(iv, 0);
  out.set(cipherText, ivLength);
  return bytesToBase64(out);
}

export function encodeBoxEntry(key: Uint8Array, iv: Uint8Array, value: StoredValue): string {
  const record =
    value instanceof StoredRegion ? { t: regionTypeId, v: regionToByte(value.region) } : { t: 0, v: value };
  return encodeBoxRecord(key, iv, record);
}

/** Throws when the entry cannot be decrypted with this key or its record is malformed. */
export function decodeBoxEntry(key: Uint8Array, text: string): StoredValue {
  const bytes = base64ToBytes(text);
  if (bytes.length < ivLength * 2 || bytes.length % ivLength !== 0) throw new Error('Malformed box entry');
  const plain = cbc(key, bytes.subarray(0, ivLength)).decrypt(bytes.subarray(ivLength));
  const record: unknown = JSON.parse(bytesToUtf8(plain));
  if (typeof record !== 'object' || record === null || !('t' in record) || !('v' in record)) {
    throw new Error('Malformed box record');
  }
  if (record.t === regionTypeId) {
    if (typeof record.v !== 'number') throw new Error('Malformed region record');
    return new StoredRegion(regionFromByte(record.v));
  }
  if (record.t !== 0) throw new Error('Unknown box record type');
  return record.v as StoredJson;
}
