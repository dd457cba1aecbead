import { type BoxCipher, type BoxKeyStore, decodeBoxKey, rawKeyCipher } from './boxKeys.types';

/** Where earlier versions of the web app kept the box key: as text in localStorage. */
export const legacyWebBoxKeyName = 'quillon.secureKeyStore.key';

/** The IndexedDB database, object store and record that hold the box key. */
export const boxKeyDatabase = { name: 'quillon.keys', store: 'keys', record: 'box' } as const;

/** Keeps one CryptoKey; IndexedDB in the browser. */
export type CryptoKeyRecord = {
  get(): Promise<CryptoKey | undefined>;
  put(key: CryptoKey): Promise<void>;
};

function request<T>(run: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    run.onsuccess = () => resolve(run.result);
    run.onerror = () => reject(run.error ?? new Error('IndexedDB request failed'));
  });
}

function openDatabase(): Promise<IDBDatabase> {
  const opening = indexedDB.open(boxKeyDatabase.name, 1);
  opening.onupgradeneeded = () => opening.result.createObjectStore(boxKeyDatabase.store);
  return request(opening);
}

async function inStore<T>(
  mode: IDBTransactionMode,
  run: (store: IDBObjectStore) => IDBRequest<T>,
): Promise<T> {
  const db = await openDatabase();
  try {
    return await request(run(db.transaction(boxKeyDatabase.store, mode).objectStore(boxKeyDatabase.store)));
  } finally {
    db.close();
  }
}

const indexedDbRecord: CryptoKeyRecord = {
  get: async () => {
    const value: unknown = await inStore('readonly', (store) => store.get(boxKeyDatabase.record));
    return value instanceof CryptoKey ? value : undefined;
  },
  put: async (key) => {
    await inStore('readwrite', (store) => store.put(key, boxKeyDatabase.record));
  },
};

const algorithm = { name: 'AES-CBC', length: 256 } as const;

/** WebCrypto takes bytes over a plain ArrayBuffer. */
const own = (bytes: Uint8Array) => new Uint8Array(bytes);

function webCipher(key: CryptoKey): BoxCipher {
  return {
    encrypt: async (iv, plain) =>
      new Uint8Array(await crypto.subtle.encrypt({ name: 'AES-CBC', iv: own(iv) }, key, own(plain))),
    decrypt: async (iv, data) =>
      new Uint8Array(await crypto.subtle.decrypt({ name: 'AES-CBC', iv: own(iv) }, key, own(data))),
  };
}

/**
 * The box key of the web build: a WebCrypto AES key made non-extractable and kept in
 * IndexedDB, so the page can use it but nothing in the browser's storage reads back as the
 * key's bytes. A key that an earlier version left in localStorage is offered once as the
 * legacy key, for the box to move off it, and then removed.
 */
export function webBoxKeys(
  record: CryptoKeyRecord = indexedDbRecord,
  legacyStorage: () => Pick<Storage, 'getItem' | 'removeItem'> = () => window.localStorage,
): BoxKeyStore {
  return {
    load: async () => {
      const key = await record.get();
      return key && webCipher(key);
    },
    create: async () => {
      const key = await crypto.subtle.generateKey(algorithm, false, ['encrypt', 'decrypt']);
      await record.put(key);
      return webCipher(key);
    },
    legacyKey: async () => {
      const text = legacyStorage().getItem(legacyWebBoxKeyName);
      if (text === null) return undefined;
      try {
        return rawKeyCipher(decodeBoxKey(text));
      } catch {
        return undefined;
      }
    },
    forgetLegacyKey: async () => legacyStorage().removeItem(legacyWebBoxKeyName),
  };
}

export const boxKeys: BoxKeyStore = webBoxKeys();
