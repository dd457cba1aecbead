import type { SQLiteDatabase } from 'expo-sqlite';

import { QnLogger } from '@/kernel/logger/qnLogger';

import { recordDatabaseName as databaseName, type RecordStore, type StoredRecord } from './recordStore.types';

// Write-ahead logging lets a read run while a write is under way. The index on saved_at serves
// the trim, which orders a prefix's records by age.
const schema = `
PRAGMA journal_mode = WAL;
CREATE TABLE IF NOT EXISTS records (key TEXT PRIMARY KEY NOT NULL, value TEXT NOT NULL, saved_at INTEGER NOT NULL);
CREATE INDEX IF NOT EXISTS records_saved_at ON records (saved_at);
`;

// A key starts with the prefix when its first characters are the prefix: compared as text, so
// that `%` and `_` in a key are plain characters (LIKE would read them as wildcards). Takes the
// prefix twice.
const underPrefix = 'substr(key, 1, length(?)) = ?';

const log = new QnLogger();

let opened: Promise<SQLiteDatabase | undefined> | undefined;

/**
 * The database, opened on first use and then kept for the run. The library itself is loaded
 * then too, so the app's start pays nothing for it. When it cannot be opened (a corrupt file, a
 * full disk, no native module) the failure is logged once and the store keeps nothing this run.
 */
function database(): Promise<SQLiteDatabase | undefined> {
  opened ??= (async () => {
    const { openDatabaseAsync } = await import('./sqliteOpen');
    const db = await openDatabaseAsync(databaseName);
    try {
      await db.execAsync(schema);
    } catch (error) {
      await db.closeAsync().catch(() => undefined);
      throw error;
    }
    return db;
  })().catch((error: unknown) => {
    log.error('Record store: the database could not be opened; nothing is kept offline this run', error);
    return undefined;
  });
  return opened;
}

/**
 * Runs one operation on the database, or answers `fallback` when there is none or the operation
 * fails. The log names the operation and the database's error, never a key or a value.
 */
async function using<T>(
  operation: string,
  fallback: T,
  task: (db: SQLiteDatabase) => Promise<T>,
): Promise<T> {
  const db = await database();
  if (!db) return fallback;
  try {
    return await task(db);
  } catch (error) {
    log.error(`Record store: ${operation} failed`, error);
    return fallback;
  }
}

type Row = { key: string; value: string; saved_at: number };

const store: RecordStore = {
  get: (key) =>
    using<StoredRecord | undefined>('read', undefined, async (db) => {
      const row = await db.getFirstAsync<Row>('SELECT key, value, saved_at FROM records WHERE key = ?', key);
      return row ? { key: row.key, value: row.value, savedAt: row.saved_at } : undefined;
    }),

  put: (record) =>
    using('write', undefined, async (db) => {
      await db.runAsync(
        'INSERT OR REPLACE INTO records (key, value, saved_at) VALUES (?, ?, ?)',
        record.key,
        record.value,
        record.savedAt,
      );
    }),

  trim: (prefix, max) => {
    // LIMIT takes a negative count as "no limit", so a count below 0 keeps none.
    const keep = Math.max(0, Math.floor(max));
    if (!Number.isFinite(keep)) return Promise.resolve();
    // One statement, so one transaction: no write lands between choosing the newest and
    // dropping the rest. Equal times keep the greater key, so the choice is the same every time.
    return using('trim', undefined, async (db) => {
      await db.runAsync(
        `DELETE FROM records WHERE ${underPrefix} AND key NOT IN (
           SELECT key FROM records WHERE ${underPrefix} ORDER BY saved_at DESC, key DESC LIMIT ?
         )`,
        prefix,
        prefix,
        prefix,
        prefix,
        keep,
      );
    });
  },

  remove: (prefix) =>
    using('remove', undefined, async (db) => {
      await db.runAsync(`DELETE FROM records WHERE ${underPrefix}`, prefix, prefix);
    }),
};

/** The app's one record store, database "quillon-records" in the app's own files. */
export function openRecordStore(): RecordStore {
  return store;
}
