/*
 * Seeds complete stores in memory from a fixed seed and a fixed clock, then reads their tables
 * directly. The checks cover the volume and variety of the default data, the same result for the
 * same seed, and the absence of alarm times later than the seeding moment. The last group compares
 * two stores that differ in one size, to show that each kind draws from a random stream of its
 * own.
 */
import { ALARM_SEVERITIES, ALARM_STATUSES } from '../model';
import { DEFAULT_DATA_SIZE, DEFAULT_DEMO_PASSWORDS, type DataSize } from '../../settings';
import type { Store } from '../store';
import { alarmStatus } from '../../json/alarmJson';
import { seedStore } from './seedStore';

/**
 * The clock is pinned because record times are computed back from `now`; with the default
 * `Date.now()` two runs of one seed would differ in their times.
 */
const seed = (n: number, size: DataSize = DEFAULT_DATA_SIZE) =>
  seedStore({
    seed: n,
    size,
    passwords: DEFAULT_DEMO_PASSWORDS,
    totpSecret: 'JBSWY3DPEHPK3PXP',
    now: 1_700_000_000_000,
  });

describe('seeding', () => {
  it('meets the demo sizes with every alarm severity, status and type, deterministically per seed', () => {
    const { store } = seed(1);
    expect(store.tenants.size).toBeGreaterThanOrEqual(3);
    expect(store.customers.size).toBeGreaterThanOrEqual(20);
    expect(store.devices.size).toBeGreaterThanOrEqual(2000);
    expect(store.assets.size).toBeGreaterThanOrEqual(300);
    expect(store.alarms.size).toBeGreaterThanOrEqual(10000);
    expect(store.dashboards.size).toBeGreaterThanOrEqual(60);
    expect(store.auditLogs.size).toBeGreaterThanOrEqual(5000);
    for (const tenantId of store.tenants.keys())
      expect(store.deviceProfiles.ofTenant(tenantId).length).toBeGreaterThanOrEqual(6);
    // The map holds one list per recipient, so its size would count users; flattening the lists
    // counts the notifications themselves.
    const notifications = [...store.notifications.values()].flat();
    expect(notifications.length).toBeGreaterThanOrEqual(500);
    expect(new Set(notifications.map((n) => n.type)).size).toBeGreaterThanOrEqual(4);

    const alarms = [...store.alarms.all()];
    // Comparing sets for equality works both ways: a missing severity fails, and so does one
    // outside the declared list.
    expect(new Set(alarms.map((a) => a.severity))).toEqual(new Set(ALARM_SEVERITIES));
    expect(new Set(alarms.map(alarmStatus))).toEqual(new Set(ALARM_STATUSES));
    expect(new Set(alarms.map((a) => a.type)).size).toBeGreaterThanOrEqual(10);
    expect(alarms.some((a) => a.assigneeId)).toBe(true);
    expect(store.alarmComments.size).toBeGreaterThan(0);
    const devices = [...store.devices.all()];
    expect(devices.some((d) => d.active === true) && devices.some((d) => d.active === false)).toBe(true);
    // An unset `active` is a third state beside true and false, which is why these checks compare
    // with `===` and not by truthiness.
    expect(devices.some((d) => d.active === undefined)).toBe(true);

    const again = seed(1).store;
    expect([...again.alarms.all()].map((a) => [a.id, a.createdTime, a.severity])).toEqual(
      alarms.map((a) => [a.id, a.createdTime, a.severity]),
    );
    expect([...seed(2).store.devices.all()][0]!.id).not.toBe(devices[0]!.id);
  });

  it('dates nothing of an alarm or its activity after the moment it seeds at', () => {
    const now = 1_700_000_000_000;
    const { store } = seed(1);
    const future = [...store.alarms.all()].filter(
      (a) => Math.max(a.ackTs, a.clearTs, a.assignTs, a.endTs) > now,
    );
    const comments = [...store.alarmComments.values()].flat();
    const futureComments = comments.filter((c) => c.createdTime > now || (c.editedOn ?? 0) > now);
    // Both counts sit in one object so that a failure shows them together.
    expect({ alarms: future.length, comments: futureComments.length }).toEqual({ alarms: 0, comments: 0 });
    // The newest active alarms still have comments, now dated at the latest at that moment.
    expect(comments.some((c) => c.createdTime === now)).toBe(true);
  });

  type Kind = 'devices' | 'deviceProfiles' | 'assets' | 'dashboards' | 'alarms' | 'auditLogs' | 'users';
  // JSON.stringify drops keys whose value is undefined, so the hash vanishes from the text. Tables
  // iterate in insertion order, so the comparison covers the order of records too.
  const records = (store: Store, kind: Kind) =>
    // Password hashes take a fresh salt on every run.
    [...store[kind].all()].map((r) => JSON.stringify({ ...r, passwordHash: undefined }));
  const small: DataSize = {
    ...DEFAULT_DATA_SIZE,
    devices: 60,
    assets: 20,
    alarms: 80,
    auditLogs: 50,
    notifications: 30,
    dashboards: 9,
  };

  // Each row names the size that grows and the kinds that must stay identical. For `devices` the
  // size goes from 60 to 67: the extra draws come from that kind's stream and must not shift the
  // numbers another kind receives.
  it.each<[keyof DataSize, Kind[]]>([
    ['assets', ['devices', 'deviceProfiles', 'dashboards', 'users']],
    ['devices', ['assets', 'deviceProfiles', 'dashboards', 'users']],
    ['dashboards', ['devices', 'assets']],
    ['alarms', ['auditLogs', 'devices', 'assets']],
  ])('seeds more %s without changing the %s', (grown, unchanged) => {
    const before = seed(1, small).store;
    const after = seed(1, { ...small, [grown]: small[grown] + 7 }).store;
    // The kind is paired with its records so that a failing comparison names it.
    for (const kind of unchanged) expect([kind, records(after, kind)]).toEqual([kind, records(before, kind)]);
  });
});
