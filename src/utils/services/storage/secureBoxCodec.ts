/**
 * The on-disk form of the encrypted box. Each entry lives in the key-value store under
 * `securedStorage:<key>` as Base64 of a fresh 16-byte IV followed by the AES-256-CBC
 * (PKCS#7) encryption of a small JSON record: `{"t":0,"v":<json value>}` for plain values
 * or `{"t":1,"v":<byte>}` for a Region (type id 1). The box key is 32 bytes, kept as
 * base64url text in the secure key store under "key". Pure TypeScript: the end-to-end tests
 * use it to seed a session the way the app would have left it.
 */
import { base64ToBytes, bytesToBase64 } from '@/kernel/base64';
import { aesCbc } from '@/kernel/crypto/aes';
import { type BoxCipher, decodeBoxKey, encodeBoxKey } from '@/platform/boxKeys.types';

import { regionFromByte, regionToByte, StoredRegion } from './region';

export { decodeBoxKey, encodeBoxKey };
export const boxName = 'securedStorage';
export const boxEntryPrefix = `${boxName}:`;
const ivLength = 16;
const regionTypeId = 1;

export type StoredJson = string | number | boolean | null | StoredJson[] | { [key: string]: StoredJson };
export type StoredValue = StoredJson | StoredRegion;

export function boxEntryName(key: string): string {
  return boxEntryPrefix + key;
}

/** The record inside an entry: type id 0 holds a JSON value, type id 1 a Region byte. */
export type BoxRecord = { t: number; v: StoredJson };

function recordOf(value: StoredValue): BoxRecord {
  return value instanceof StoredRegion
    ? { t: regionTypeId, v: regionToByte(value.region) }
    : { t: 0, v: value };
}

const recordBytes = (record: BoxRecord): Uint8Array => new TextEncoder().encode(JSON.stringify(record));

function frame(iv: Uint8Array, cipherText: Uint8Array): string {
  const out = new Uint8Array(ivLength + cipherText.length);
  out.set(iv, 0);
  out.set(cipherText, ivLength);
  return bytesToBase64(out);
}

function unframe(text: string): { iv: Uint8Array; data: Uint8Array } {
  const bytes = base64ToBytes(text);
  if (bytes.length < ivLength * 2 || bytes.length % ivLength !== 0) throw new Error('Malformed box entry');
  return { iv: bytes.subarray(0, ivLength), data: bytes.subarray(ivLength) };
}

function valueOf(plain: Uint8Array): StoredValue {
  const record: unknown = JSON.parse(new TextDecoder().decode(plain));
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

/** An entry sealed with the box key: a fresh 16-byte IV, then the encrypted record. */
export async function sealBoxEntry(cipher: BoxCipher, iv: Uint8Array, value: StoredValue): Promise<string> {
  if (iv.length !== ivLength) throw new Error(`IV must be ${ivLength} bytes`);
  return frame(iv, await cipher.encrypt(iv, recordBytes(recordOf(value))));
}

/** Rejects when the entry cannot be decrypted with this key or its record is malformed. */
export async function openBoxEntry(cipher: BoxCipher, text: string): Promise<StoredValue> {
  const { iv, data } = unframe(text);
  return valueOf(await cipher.decrypt(iv, data));
}

/** The same sealing with the key's raw bytes, done at once (the end-to-end tests seed a box with it). */
export function encodeBoxRecord(key: Uint8Array, iv: Uint8Array, record: BoxRecord): string {
  if (iv.length !== ivLength) throw new Error(`IV must be ${ivLength} bytes`);
  return frame(iv, aesCbc(key, iv).encrypt(recordBytes(record)));
}

export function encodeBoxEntry(key: Uint8Array, iv: Uint8Array, value: StoredValue): string {
  return encodeBoxRecord(key, iv, recordOf(value));
}

/** Throws when the entry cannot be decrypted with this key or its record is malformed. */
export function decodeBoxEntry(key: Uint8Array, text: string): StoredValue {
  const { iv, data } = unframe(text);
  return valueOf(aesCbc(key, iv).decrypt(data));
}
