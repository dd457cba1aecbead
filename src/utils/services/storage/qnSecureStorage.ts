import { serviceKey } from '@/kernel/registry/serviceRegistry';
import { type QnStorage } from '@/client/storage/qnStorage';
import { type QnLogger } from '@/kernel/logger/qnLogger';
import { type BoxCipher, type BoxKeyStore } from '@/platform/boxKeys.types';
import { type KeyValueStore } from '@/platform/keyValueStore';

import {
  boxEntryName,
  boxEntryPrefix,
  openBoxEntry,
  sealBoxEntry,
  type StoredJson,
  type StoredValue,
} from './secureBoxCodec';

export type SecureStorageDeps = {
  keys: BoxKeyStore;
  values: KeyValueStore;
  randomBytes: (count: number) => Uint8Array;
  log: QnLogger;
};

/**
 * The encrypted box of the app's local state. `init` loads and decrypts every entry once;
 * reads are answered from memory, and writes are encrypted with a fresh IV and persisted one
 * after another in the order they were issued. A box that cannot be decrypted (lost or
 * changed key, corrupt data) is wiped and started empty: its contents were unreadable anyway,
 * and the user signs in again. A box still under a key of an earlier form (the web build's
 * key in localStorage) is decrypted with it once, written again under the current key, and
 * the earlier key removed.
 */
export class QnSecureStorage implements QnStorage<StoredValue> {
  private cipher: BoxCipher | undefined;
  private readonly entries = new Map<string, StoredValue>();
  private writes: Promise<void> = Promise.resolve();

  constructor(private readonly deps: SecureStorageDeps) {}

  async init(): Promise<void> {
    const { keys } = this.deps;
    const legacy = await keys.legacyKey?.();
    const cipher = (await this.loadKey()) ?? (await keys.create());
    this.cipher = cipher;
    await this.openBox(cipher, legacy);
    if (legacy) await keys.forgetLegacyKey?.();
  }

  async getItem(key: string): Promise<StoredValue | undefined> {
    this.requireOpen();
    return this.entries.get(key);
  }

  setItem(key: string, value: StoredValue): Promise<void> {
    const cipher = this.requireOpen();
    this.entries.set(key, value);
    const sealed = sealBoxEntry(cipher, this.deps.randomBytes(16), value);
    return this.enqueue(async () => this.deps.values.setItem(boxEntryName(key), await sealed));
  }

  deleteItem(key: string): Promise<void> {
    this.requireOpen();
    this.entries.delete(key);
    return this.enqueue(() => this.deps.values.removeItem(boxEntryName(key)));
  }

  /**
   * A value sealed under the box key, as the box's own entries are: what other stores of the
   * app (the offline records) keep of personal data. `openSealed` rejects text not sealed so.
   */
  sealValue(value: StoredJson): Promise<string> {
    return sealBoxEntry(this.requireOpen(), this.deps.randomBytes(16), value);
  }

  async openSealed(text: string): Promise<StoredValue> {
    return openBoxEntry(this.requireOpen(), text);
  }

  private async loadKey(): Promise<BoxCipher | undefined> {
    try {
      return await this.deps.keys.load();
    } catch (failure) {
      this.deps.log.error(
        'QnSecureStorage::init() the stored box key is unreadable; a new one is made',
        failure,
      );
      return undefined;
    }
  }

  private async openBox(cipher: BoxCipher, legacy: BoxCipher | undefined): Promise<void> {
    const { values, log } = this.deps;
    const names = (await values.getAllKeys()).filter((name) => name.startsWith(boxEntryPrefix));
    if (names.length === 0) return;
    const stored = await values.multiGet(names);
    const moved: string[] = [];
    try {
      for (const [name, text] of stored) {
        if (text === null) continue;
        const key = name.slice(boxEntryPrefix.length);
        const opened = await openEntry(text, cipher, legacy);
        this.entries.set(key, opened.value);
        if (opened.underLegacy) moved.push(key);
      }
    } catch (failure) {
      log.error(
        'QnSecureStorage::init() the box cannot be decrypted; it is wiped and started empty',
        failure,
      );
      this.entries.clear();
      await values.multiRemove(names);
      return;
    }
    for (const key of moved) {
      const value = this.entries.get(key) as StoredValue;
      await values.setItem(boxEntryName(key), await sealBoxEntry(cipher, this.deps.randomBytes(16), value));
    }
  }

  private requireOpen(): BoxCipher {
    if (!this.cipher) throw new Error('QnSecureStorage used before init() finished');
    return this.cipher;
  }

  private enqueue(write: () => Promise<void>): Promise<void> {
    const next = this.writes.then(write);
    // A failed write is reported to its own caller and does not stop the writes after it.
    this.writes = next.catch(() => undefined);
    return next;
  }
}

/**
 * One entry, under the earlier key when there is one, else (or when it is already written
 * under the current key, a move cut short) under the current key.
 */
async function openEntry(
  text: string,
  cipher: BoxCipher,
  legacy: BoxCipher | undefined,
): Promise<{ value: StoredValue; underLegacy: boolean }> {
  if (legacy) {
    try {
      return { value: await openBoxEntry(legacy, text), underLegacy: true };
    } catch {
      // not under the earlier key: try the current one
    }
  }
  return { value: await openBoxEntry(cipher, text), underLegacy: false };
}

export const QnStorageKey = serviceKey<QnSecureStorage>('QnStorage');
