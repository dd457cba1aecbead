/*
 * Fulfils the store's contract over a Map. Records are copied on the way in and on the way out, so
 * a caller that changes its own object leaves the stored one as it was; `records` itself exposes
 * the held objects.
 */
import { type RecordStore, type StoredRecord } from './recordStore.types';

/** A record store kept in memory: the tests' form. `records` shows what it holds. */
export function createInMemoryRecordStore(): RecordStore & { readonly records: Map<string, StoredRecord> } {
  const records = new Map<string, StoredRecord>();
  const keysWith = (prefix: string) => [...records.keys()].filter((key) => key.startsWith(prefix));
  return {
    records,
    async get(key) {
      const record = records.get(key);
      return record && { ...record };
    },
    async put(record) {
      records.set(record.key, { ...record });
    },
    async trim(prefix, max) {
      const newestFirst = keysWith(prefix)
        .map((key) => records.get(key) as StoredRecord)
        .sort((a, b) => b.savedAt - a.savedAt);
      // Without the clamp a count of -1 would become slice(-1) and drop just the oldest record
      // instead of all.
      for (const old of newestFirst.slice(Math.max(0, max))) records.delete(old.key);
    },
    async remove(prefix) {
      for (const key of keysWith(prefix)) records.delete(key);
    },
  };
}
