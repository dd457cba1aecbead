// The record store as the Android build resolves it, over a stand-in for the SQLite library's
// async API that runs every statement on a real SQLite database (Node's own), in a file of a
// temporary folder.
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { DatabaseSync } from 'node:sqlite';

import type { RecordStore, StoredRecord } from './recordStore.types';

/**
 * The state shared by the mocked library and the cases. The name has to begin with `mock`: jest
 * moves `jest.mock` above the rest of the code and lets its factory refer only to outer variables
 * named that way.
 */
const mockSqlite = {
  folder: '',
  /** Whether the library has been loaded. */
  loaded: false,
  /** The names the store opened, in order. */
  opened: [] as string[],
  /** When set, opening fails with it (a full disk, a missing native module). */
  openFailure: undefined as Error | undefined,
  /** When set, the statements it matches fail as a full disk makes them. */
  failing: undefined as RegExp | undefined,
  databases: [] as DatabaseSync[],
};

type Param = string | number | null;
/**
 * Bind values may come spread out or as one array: ('a', 1) and (['a', 1]) both give ['a', 1].
 */
const paramsOf = (params: unknown[]) => (Array.isArray(params[0]) ? params[0] : params) as Param[];
/**
 * Runs before the statement reaches SQLite, so a refused write leaves nothing behind in the
 * database.
 */
function refuseWhenFailing(source: string) {
  if (mockSqlite.failing?.test(source)) throw new Error('database or disk is full');
}

/** The library's `openDatabaseAsync`: a database file of that name, with the async calls the store makes. */
async function mockOpenDatabaseAsync(name: string) {
  // Noted before the failure check, so that a failed open counts too; the cases use this to see
  // whether the store tries to open again.
  mockSqlite.opened.push(name);
  if (mockSqlite.openFailure) throw mockSqlite.openFailure;
  const db = new DatabaseSync(path.join(mockSqlite.folder, name));
  // Kept so that the cases can inspect the database directly and the clean-up can close it.
  mockSqlite.databases.push(db);
  return {
    execAsync: async (source: string) => {
      refuseWhenFailing(source);
      db.exec(source);
    },
    runAsync: async (source: string, ...params: unknown[]) => {
      refuseWhenFailing(source);
      const result = db.prepare(source).run(...paramsOf(params));
      return { changes: Number(result.changes), lastInsertRowId: Number(result.lastInsertRowid) };
    },
    getFirstAsync: async (source: string, ...params: unknown[]) => {
      refuseWhenFailing(source);
      const row = db.prepare(source).get(...paramsOf(params));
      // Node's SQLite answers undefined when no row matches, where the library answers null.
      return row ? { ...row } : null;
    },
    closeAsync: async () => db.close(),
  };
}
// The factory runs when the library is first imported, not when this test file loads, which is
// what makes `loaded` a measure of lazy loading.
jest.mock('expo-sqlite', () => {
  mockSqlite.loaded = true;
  return { openDatabaseAsync: (name: string) => mockOpenDatabaseAsync(name) };
});

let store: RecordStore;
let printed: jest.SpyInstance;

beforeEach(async () => {
  // The store keeps its opened database, or the failure to open one, in a module variable. Without
  // a reset the second case would go on using the first one's closed database.
  jest.resetModules();
  // Changed in place, because the mock functions hold on to this very object; a new object would
  // not reach them.
  Object.assign(mockSqlite, {
    folder: mkdtempSync(path.join(tmpdir(), 'quillon-records-')),
    loaded: false,
    opened: [],
    openFailure: undefined,
    failing: undefined,
    databases: [],
  });
  // Keeps the expected errors out of the test output and records them, so that the cases can read
  // what was logged.
  printed = jest.spyOn(console, 'error').mockImplementation(() => undefined);
  // Imported after the reset to get a fresh module. Asking for the store opens nothing yet; the
  // first operation does.
  store = (await import('./recordStore')).openRecordStore();
});

afterEach(() => {
  // The store closes the database itself when its schema fails, and closing a closed one throws,
  // hence the check. The files are closed before their folder is removed.
  for (const db of mockSqlite.databases) if (db.isOpen) db.close();
  rmSync(mockSqlite.folder, { recursive: true, force: true });
  printed.mockRestore();
});

const record = (key: string, savedAt: number, value = `value of ${key}`): StoredRecord => ({
  key,
  value,
  savedAt,
});

async function putAll(records: StoredRecord[]) {
  for (const item of records) await store.put(item);
}

/** The keys that are still stored, of the ones given. */
async function storedOf(keys: string[]) {
  // The answers stand in the order of `keys`, so the result keeps that order too and can be
  // compared with a plain list.
  const found = await Promise.all(keys.map((key) => store.get(key)));
  return keys.filter((_, i) => found[i] !== undefined);
}

describe('record store', () => {
  it('loads the library and opens its database once, on first use, in write-ahead mode with the index on age', async () => {
    expect(mockSqlite).toMatchObject({ loaded: false, opened: [] });
    // Three calls started together, before any open has finished: they must share one pending
    // open, or the name would be noted more than once.
    await Promise.all([store.get('a'), store.put(record('a', 1)), store.remove('b')]);
    expect(mockSqlite.opened).toEqual(['quillon-records']);
    const db = mockSqlite.databases[0]!;
    expect(db.prepare('PRAGMA journal_mode').get()).toEqual({ journal_mode: 'wal' });
    // SQLite makes an index of its own for the text primary key and stores no SQL for it; `IS NOT
    // NULL` leaves that one out.
    expect(
      db
        .prepare(
          "SELECT sql FROM sqlite_master WHERE type = 'index' AND tbl_name = 'records' AND sql IS NOT NULL",
        )
        .all(),
    ).toEqual([{ sql: expect.stringMatching(/ON records \(saved_at\)/) }]);
  });

  it('gives back what was put, the newest put of a key, and nothing for a key never put', async () => {
    // Quotes and SQL in a key or a value are data, never part of a statement.
    const key = "u1'; DROP TABLE records; --";
    await store.put(record(key, 100, 'first'));
    await store.put(record(key, 200, `{"name":"O'Brien"}`));
    await expect(store.get(key)).resolves.toEqual({ key, value: `{"name":"O'Brien"}`, savedAt: 200 });
    // 'u1' is only the beginning of the stored key: a read matches the whole key, unlike trim and
    // remove.
    await expect(store.get('u1')).resolves.toBeUndefined();
  });

  const keys = ['s1/alarms/a', 's1/alarms/b', 's1/alarms/c', 's1/alarms/d', 's1/alarmsX', 's1/devices/a'];
  // Each row gives the prefix, the count and the keys left. With the ages below, a count of 2
  // keeps b (400) and d (300) and drops c (200) and a (100), while 's1/alarmsX' stays at age 50
  // because it lacks the slash. A count of -1 would mean no limit to SQLite and keep everything if
  // it were passed on unchanged. Read as a wildcard, `_` would match both the slash and the X, and
  // five of the six keys would go.
  it.each<[string, string, number, string[]]>([
    [
      'keeps the newest of the prefix only',
      's1/alarms/',
      2,
      ['s1/alarms/b', 's1/alarms/d', 's1/alarmsX', 's1/devices/a'],
    ],
    ['keeps all when there are fewer', 's1/alarms/', 10, keys],
    ['drops all of the prefix for 0', 's1/alarms/', 0, ['s1/alarmsX', 's1/devices/a']],
    ['drops all of the prefix for a count below 0', 's1/alarms/', -1, ['s1/alarmsX', 's1/devices/a']],
    ['reads `_` in the prefix as itself', 's1/alarms_', 0, keys],
  ])('trim %s', async (_name, prefix, max, kept) => {
    // Put in another order than their age, so that the order of insertion decides nothing.
    await putAll([
      record('s1/alarms/b', 400),
      record('s1/alarms/a', 100),
      record('s1/alarms/d', 300),
      record('s1/alarms/c', 200),
      record('s1/alarmsX', 50),
      record('s1/devices/a', 10),
    ]);
    await store.trim(prefix, max);
    await expect(storedOf(keys)).resolves.toEqual(kept);
  });

  // Near misses for wildcard matching: as a LIKE pattern '50%/' would also take '50x/a' and
  // '500/a', and 'a_b/' would also take 'axb/1'.
  const odd = ['50%/a', '50%/b', '50x/a', '500/a', 'a_b/1', 'axb/1', 'a_b', 'other'];
  it.each<[string, string, string[]]>([
    ['`%` as itself', '50%/', ['50x/a', '500/a', 'a_b/1', 'axb/1', 'a_b', 'other']],
    ['`_` as itself', 'a_b/', ['50%/a', '50%/b', '50x/a', '500/a', 'axb/1', 'a_b', 'other']],
    ['a whole key as a prefix of itself', 'a_b', ['50%/a', '50%/b', '50x/a', '500/a', 'axb/1', 'other']],
    ['all for the empty prefix', '', []],
  ])('remove takes %s', async (_name, prefix, kept) => {
    await putAll(odd.map((key, i) => record(key, i)));
    await store.remove(prefix);
    await expect(storedOf(odd)).resolves.toEqual(kept);
  });
});

describe('record store that cannot keep anything', () => {
  // Used both in the key and in the value, so the check of the log covers both.
  const secret = 'tenant-admin@example.test';
  // The two faults strike at different steps. SQLite looks at a file's content only when a
  // statement needs it, so the corrupt file opens and then fails in the schema, while the other
  // fails in the open itself.
  it.each<[string, () => void]>([
    [
      'a corrupt file',
      () => writeFileSync(path.join(mockSqlite.folder, 'quillon-records'), 'not a database '.repeat(512)),
    ],
    ['a failed open', () => (mockSqlite.openFailure = new Error('unable to open database file'))],
  ])('answers nothing stored after %s, drops writes, and logs once without values', async (_name, fault) => {
    fault();
    await expect(store.put(record(`u/${secret}`, 1, secret))).resolves.toBeUndefined();
    await expect(store.get(`u/${secret}`)).resolves.toBeUndefined();
    await expect(store.trim('u/', 1)).resolves.toBeUndefined();
    await expect(store.remove('')).resolves.toBeUndefined();
    // Four operations but one attempt: the failed open is remembered, and later calls get their
    // fallback without another try or another log line.
    expect(mockSqlite.opened).toHaveLength(1);
    const lines = printed.mock.calls.map(([line]) => String(line));
    expect(lines.filter((line) => line.startsWith('ERROR: Record store'))).toHaveLength(1);
    expect(lines.join('\n')).not.toContain(secret);
  });

  it('drops a write the disk refuses, logs it without values, and keeps reading', async () => {
    await store.put(record('kept', 1));
    // Matches the statement of `put` alone, so the reads of this case are not affected.
    mockSqlite.failing = /^INSERT/;
    await expect(store.put(record(`u/${secret}`, 2, secret))).resolves.toBeUndefined();
    mockSqlite.failing = undefined;
    // The refused record is still absent once the disk accepts writes again: it was dropped, not
    // queued for later.
    await expect(store.get(`u/${secret}`)).resolves.toBeUndefined();
    await expect(store.get('kept')).resolves.toMatchObject({ savedAt: 1 });
    const lines = printed.mock.calls.map(([line]) => String(line));
    expect(lines).toContain('ERROR: Record store: write failed');
    expect(lines.join('\n')).not.toContain(secret);
  });
});
