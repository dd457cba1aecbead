/*
 * Exercises the offline records over an in-memory store with a real sealer, looking both through
 * recall and directly at what the store holds. The cases cover separation by owner, sealing, the
 * cap of each kind, removal at the end of a session and a changed store key. An owner has to be
 * set before anything is kept or recalled, so each test starts with that.
 */
import { keptKinds } from './offlineRecords';
import { memoryOfflineRecords, testSealer } from './testing/memoryOfflineRecords';

/**
 * Each pair differs from the first in one field, so both the user id and the server address must
 * count in the owner's hash.
 */
const ann = { endpoint: 'https://a.example', userId: 'user-ann' };
const bob = { endpoint: 'https://a.example', userId: 'user-bob' };
const annElsewhere = { endpoint: 'https://b.example', userId: 'user-ann' };

describe('offline records', () => {
  it.each([
    ['the same user on the same server', ann, { rows: ['r1'] }],
    ['another user on the same server', bob, undefined],
    ['the same user on another server', annElsewhere, undefined],
  ])('are recalled only by their owner: %s', async (_name, reader, expected) => {
    const { records } = memoryOfflineRecords({ now: () => 1_000 });
    records.setOwner(ann);
    await records.keep('list', 'alarms', { rows: ['r1'] });
    records.setOwner(reader);
    const recalled = await records.recall('list', 'alarms');
    expect(recalled?.value).toEqual(expected);
    if (expected) expect(recalled?.savedAt).toBe(1_000);
  });

  it('are sealed, under keys that name neither the server, the user nor the record', async () => {
    const { records, store } = memoryOfflineRecords();
    records.setOwner(ann);
    await records.keep('details', 'alarm\nalarm-42', {
      originator: 'Boiler room 7',
      email: 'ann@example.com',
    });
    const [stored] = [...store.records.values()];
    // Each hash is cut to 16 bytes, written as 32 hex digits; the kind stays readable because
    // trimming works on the prefix of owner and kind.
    expect(stored?.key).toMatch(/^[0-9a-f]{32}\/details\/[0-9a-f]{32}$/);
    for (const secret of ['a.example', 'user-ann', 'alarm-42', 'Boiler', 'ann@example.com'])
      expect(`${stored?.key} ${stored?.value}`).not.toContain(secret);
  });

  it('keeps the newest records of each kind up to its cap', async () => {
    let clock = 0;
    const { records, store } = memoryOfflineRecords({ now: () => ++clock });
    records.setOwner(ann);
    const cap = keptKinds.list;
    // With a cap of 60 this writes list-0 to list-62 under a rising clock; the oldest three go,
    // and list-3 is the first to stay.
    for (let i = 0; i < cap + 3; i++) await records.keep('list', `list-${i}`, i);
    await records.keep('details', 'one', 'x');
    // The extra one is the details record: each kind is trimmed on its own.
    expect(store.records.size).toBe(cap + 1);
    for (const [name, kept] of [
      ['list-0', false],
      ['list-2', false],
      ['list-3', true],
      [`list-${cap + 2}`, true],
    ] as const)
      expect((await records.recall('list', name)) !== undefined).toBe(kept);
    expect((await records.recall('details', 'one'))?.value).toBe('x');
  });

  it('are all removed at the end of a session, and nothing is kept until an owner is set again', async () => {
    const { records, store } = memoryOfflineRecords();
    records.setOwner(ann);
    await records.keep('list', 'alarms', [1]);
    records.setOwner(bob);
    await records.keep('list', 'alarms', [2]);
    // A write asked for before the removal lands before it, and is removed with the rest.
    const late = records.keep('details', 'late', 'x');
    await records.removeAll();
    await late;
    expect(store.records.size).toBe(0);
    // Removal also cleared the owner, so this keep resolves without writing.
    await records.keep('list', 'alarms', [3]);
    expect(store.records.size).toBe(0);
  });

  it('read nothing that another store key sealed (a new install of the key), without failing', async () => {
    const { records, store } = memoryOfflineRecords();
    records.setOwner(ann);
    await records.keep('list', 'alarms', [1]);
    const other = memoryOfflineRecords({ sealer: testSealer() });
    // Keys depend on owner and name, not on the sealer, so the copied record is found; it is the
    // opening that fails, and recall turns that into undefined.
    for (const record of store.records.values()) await other.store.put(record);
    other.records.setOwner(ann);
    await expect(other.records.recall('list', 'alarms')).resolves.toBeUndefined();
  });
});
