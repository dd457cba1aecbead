import { serviceKey } from '@/kernel/registry/serviceRegistry';
import { type QnStorage } from '@/client/storage/qnStorage';
import { type QnLogger } from '@/kernel/logger/qnLogger';
import { type KeyValueStore } from '@/platform/keyValueStore';
import { type SecureKeyStore } from '@/platform/secureKeyStore.types';

import {
  boxEntryName,
  boxEntryPrefix,
  boxKeyEntry,
  boxKeyLength,
  decodeBoxEntry,
  decodeBoxKey,
  encodeBoxEntry,
  encodeBoxKey,
  type StoredValue,
} from './secureBoxCodec';

export type SecureStorageDeps = {
  keyStore: SecureKeyStore;
  values: KeyValueStore;
  randomBytes: (count: number) => Uint8Array;
  log: QnLogger;
};

/**
 * The encrypted box of the app's local state. `init` loads and decrypts every entry once;
 * reads are answered from memory, and writes are encrypted with a fresh IV and persisted one
 * after another in the order they were issued. A box that cannot be decrypted (lost or
 * changed key, corrupt data) is wiped and started empty: its contents were unreadable anyway,
 * and the user signs in again.
 */
export class QnSecureStorage implements QnStorage<StoredValue> {
  private key: Uint8Array | undefined;
  private readonly entries = new Map<string, StoredValue>();
  private writes: Promise<void> = Promise.resolve();

  constructor(private readonly deps: SecureStorageDeps) {}

  async init(): Promise<void> {
    const { keyStore, randomBytes } = this.deps;
    let keyText = await keyStore.getItem(boxKeyEntry);
    let key = keyText === null ? undefined : this.readKey(keyText);
    if (key === undefined) {
      keyText = encodeBoxKey(randomBytes(boxKeyLength));
      await keyStore.setItem(boxKeyEntry, keyText);
      key = decodeBoxKey((await keyStore.getItem(boxKeyEntry)) ?? keyText);
    }
    this.key = key;
    await this.openBox(key);
  }

  async getItem(key: string): Promise<StoredValue | undefined> {
    this.requireOpen();
    return this.entries.get(key);
  }

  setItem(key: string, value: StoredValue): Promise<void> {
    const boxKey = this.requireOpen();
    this.entries.set(key, value);
    const text = encodeBoxEntry(boxKey, this.deps.randomBytes(16), value);
    return this.enqueue(() => this.deps.values.setItem(boxEntryName(key), text));
  }

  deleteItem(key: string): Promise<void> {
    this.requireOpen();
    this.entries.delete(key);
    return this.enqueue(() => this.deps.values.removeItem(boxEntryName(key)));
  }

  private readKey(text: string): Uint8Array | undefined {
    try {
      return decodeBoxKey(text);
    } catch (failure) {
      this.deps.log.error(
        'QnSecureStorage::init() the stored box key is unreadable; a new one is made',
        failure,
      );
      return undefined;
    }
  }

  private async openBox(key: Uint8Array): Promise<void> {
    const { values, log } = this.deps;
    const names = (await values.getAllKeys()).filter((name) => name.startsWith(boxEntryPrefix));
    if (names.length === 0) return;
    const stored = await values.multiGet(names);
    try {
      for (const [name, text] of stored) {
        if (text === null) continue;
        this.entries.set(name.slice(boxEntryPrefix.length), decodeBoxEntry(key, text));
      }
    } catch (failure) {
      log.error(
        'QnSecureStorage::init() the box cannot be decrypted; it is wiped and started empty',
        failure,
      );
      this.entries.clear();
      await values.multiRemove(names);
    }
  }

  private requireOpen(): Uint8Array {
    if (!this.key) throw new Error('QnSecureStorage used before init() finished');
    return this.key;
  }

  private enqueue(write: () => Promise<void>): Promise<void> {
    const next = this.writes.then(write);
    // A failed write is reported to its own caller and does not stop the writes after it.
    this.writes = next.catch(() => undefined);
    return next;
  }
}

export const QnStorageKey = serviceKey<QnSecureStorage>('QnStorage');
