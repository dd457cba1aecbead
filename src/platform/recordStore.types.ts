/** One stored record: an opaque string (encrypted by the caller when it holds personal data) and when it was fetched (ms since epoch). */
export type StoredRecord = { key: string; value: string; savedAt: number };

/** The app's store of what was last seen, kept for use without a connection. */
export type RecordStore = {
  get(key: string): Promise<StoredRecord | undefined>;
  /** Inserts or replaces the record of that key. */
  put(record: StoredRecord): Promise<void>;
  /** Keeps the `max` newest records (by savedAt) whose key starts with `prefix`; drops the others. */
  trim(prefix: string, max: number): Promise<void>;
  /** Removes every record whose key starts with `prefix` ('' removes all). */
  remove(prefix: string): Promise<void>;
};

/** The name of the app's one record database. */
export const recordDatabaseName = 'quillon-records';
