/*
 * Keeps the records in the browser's IndexedDB. Operations wait for one shared connection and then
 * run in a transaction of their own; a write resolves once its transaction has completed, not when
 * its single requests succeed. Failures reject to the caller instead of turning into a fallback
 * answer.
 */
import { recordDatabaseName, type RecordStore, type StoredRecord } from './recordStore.types';

const storeName = 'records';

function request<T>(run: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    run.onsuccess = () => resolve(run.result);
    run.onerror = () => reject(run.error ?? new Error('IndexedDB request failed'));
  });
}

/**
 * A request can succeed and its transaction still abort, for instance when the quota is reached at
 * commit, so writes wait for this. The handlers must be attached before the transaction can
 * finish, in the same turn that created it.
 */
function done(transaction: IDBTransaction): Promise<void> {
  return new Promise((resolve, reject) => {
    transaction.oncomplete = () => resolve();
    transaction.onabort = transaction.onerror = () =>
      reject(transaction.error ?? new Error('IndexedDB transaction failed'));
  });
}

/** Every key that starts with the prefix (keys are plain ASCII, see the offline keys). */
function prefixRange(prefix: string): IDBKeyRange | undefined {
  return prefix === '' ? undefined : IDBKeyRange.bound(prefix, `${prefix}\uffff`);
}

function isRecord(value: unknown): value is StoredRecord {
  if (typeof value !== 'object' || value === null) return false;
  const record = value as Record<string, unknown>;
  return (
    typeof record.key === 'string' && typeof record.value === 'string' && typeof record.savedAt === 'number'
  );
}

/**
 * The records in IndexedDB: one object store keyed by the record's key. The connection is
 * opened on first use and kept; a failed open is tried again on the next call.
 */
export function indexedDbRecordStore(factory: () => IDBFactory = () => indexedDB): RecordStore {
  // Holds the promise and not the connection, so calls made while the open is under way wait for
  // the same one.
  let opened: Promise<IDBDatabase> | undefined;
  const database = () => {
    if (!opened) {
      const opening = factory().open(recordDatabaseName, 1);
      // Runs only when the browser has no database of this name yet, as the version is 1; an
      // object store can be created at no other time.
      opening.onupgradeneeded = () => opening.result.createObjectStore(storeName, { keyPath: 'key' });
      opened = request(opening).then((db) => {
        // Another tab deleting or upgrading the database closes this connection; open anew next time.
        db.onversionchange = () => {
          db.close();
          opened = undefined;
        };
        return db;
      });
      // Only forgets the failed open. The caller still gets the rejection, through the promise
      // returned below.
      opened.catch(() => {
        opened = undefined;
      });
    }
    return opened;
  };
  // `run` must make its first request synchronously, because IndexedDB commits a transaction that
  // has no request pending. That is also why the connection is awaited before the transaction is
  // created.
  const write = async (run: (store: IDBObjectStore) => void) => {
    const transaction = (await database()).transaction(storeName, 'readwrite');
    run(transaction.objectStore(storeName));
    await done(transaction);
  };
  return {
    async get(key) {
      const db = await database();
      const value: unknown = await request(
        db.transaction(storeName, 'readonly').objectStore(storeName).get(key),
      );
      return isRecord(value) ? { key: value.key, value: value.value, savedAt: value.savedAt } : undefined;
    },
    put: (record) =>
      write((store) => store.put({ key: record.key, value: record.value, savedAt: record.savedAt })),
    trim: (prefix, max) =>
      write((store) => {
        // Collected first and deleted after the cursor's end, since the newest are not known until
        // all have been seen. A malformed value counts as age 0.
        const kept: { key: IDBValidKey; savedAt: number }[] = [];
        const cursor = store.openCursor(prefixRange(prefix));
        cursor.onsuccess = () => {
          const at = cursor.result;
          if (at) {
            const value: unknown = at.value;
            kept.push({ key: at.primaryKey, savedAt: isRecord(value) ? value.savedAt : 0 });
            at.continue();
            return;
          }
          // The cursor gives keys in ascending order and the sort is stable, so of equal times the
          // lower key is kept.
          kept.sort((a, b) => b.savedAt - a.savedAt);
          // These deletes are requested inside the cursor's callback, while the transaction is
          // still active, so the write also waits for them. A count below 0 drops all.
          for (const old of kept.slice(Math.max(0, max))) store.delete(old.key);
        };
      }),
    remove: (prefix) =>
      write((store) => {
        // `delete` needs a key or a range and refuses undefined, so the empty prefix takes
        // `clear`.
        const range = prefixRange(prefix);
        if (range) store.delete(range);
        else store.clear();
      }),
  };
}

let appStore: RecordStore | undefined;

/** The app's one record store, database "quillon-records". */
export function openRecordStore(): RecordStore {
  appStore ??= indexedDbRecordStore();
  return appStore;
}
