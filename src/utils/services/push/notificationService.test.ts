/*
 * Drives NotificationService against a simulator server, with the push client and the phone's
 * local notifications faked. A test signs a client in, scripts the fake's tokens, runs `init` and
 * then plays the phone's part by calling the listeners that `init` subscribed. Results are read
 * back from the server's mobile sessions, the fakes' records and the in-memory storage. The
 * simulator is shared by the whole file, while client, fakes and storage are made afresh.
 */
import { type QuillonClient } from '@/client';
import { type FetchFn } from '@/client/http/fetchTransport';
import { createTestClient, settle } from '@/client/testing/clientHarness';
import { MemoryStorage } from '@/client/testing/memoryStorage';
import {
  NotificationsLocalService,
  notificationsCounterKey,
} from '@/utils/services/notifications/notificationsLocalService';

import { SMALL_DATA } from '../../../../server/src/testing/simHttp';
import { type Simulator, startSimulator } from '../../../../server/src/index';
import { NotificationService, tokenMaxAgeMs } from './notificationService';
import { fakeLocalNotifications, fakeMessaging } from './testing/fakePush';

const DAY = 24 * 60 * 60 * 1000;
/**
 * A fixed clock, passed to the service as `now`, makes token ages exact to the millisecond, which
 * the 30-day boundary case needs.
 */
const NOW = 1_800_000_000_000;

let sim: Simulator;
beforeAll(async () => {
  sim = await startSimulator({ port: 0, dataSize: SMALL_DATA });
});
afterAll(() => sim.close());

async function signedIn(): Promise<QuillonClient> {
  // The app's test environment replaces the global fetch; these requests go to the simulator.
  const { client } = createTestClient(sim.url, { fetchFn: jest.requireActual<FetchFn>('node-fetch') });
  const { token, refreshToken } = sim.issueTokens(sim.accounts.tenant.email);
  await client.setUserFromJwtToken(token, refreshToken, false);
  return client;
}

function service(client: QuillonClient, push: ReturnType<typeof fakeMessaging>, now = NOW) {
  const local = fakeLocalNotifications();
  const storage = new MemoryStorage();
  const taps: Record<string, unknown>[] = [];
  const counts: string[] = [];
  const s = new NotificationService({
    client,
    log: { debug: () => undefined, error: () => undefined },
    messaging: push.messaging,
    localNotifications: local.local,
    counter: new NotificationsLocalService(storage, { setCount: async () => undefined }),
    // Records the call without touching storage, so a stored count can come only from messages
    // shown or from the test itself.
    updateCount: async () => void counts.push('update'),
    openTap: (data) => void taps.push({ ...data }),
    now: () => now,
  });
  return { s, local, storage, taps, counts };
}

/**
 * Mobile sessions are looked up by token on the shared simulator, so a repeated token could find
 * the session an earlier test saved.
 */
const unique = () => `token-${Math.random().toString(36).slice(2)}`;

describe('NotificationService token life', () => {
  const table: { name: string; savedDaysAgo?: number; expectNewToken: boolean }[] = [
    { name: 'no session on the server: the token is saved', expectNewToken: false },
    { name: 'a session saved 29 days ago is left alone', savedDaysAgo: 29, expectNewToken: false },
    { name: 'a session saved exactly 30 days ago is left alone', savedDaysAgo: 30, expectNewToken: false },
    { name: 'a session saved 31 days ago gets a new token', savedDaysAgo: 31, expectNewToken: true },
  ];

  it.each(table)('$name', async ({ savedDaysAgo, expectNewToken }) => {
    const client = await signedIn();
    const users = client.getUserService();
    const [oldToken, newToken] = [unique(), unique()];
    // For 31 days the age is 2,678,400,000 ms, above the limit of 2,592,000,000, so the token is
    // replaced. For 30 days the age equals the limit, and the service's `<=` keeps the token.
    const stamp = savedDaysAgo === undefined ? undefined : NOW - savedDaysAgo * DAY;
    if (stamp !== undefined) await users.saveMobileSession(oldToken, { fcmTokenTimestamp: stamp });
    const push = fakeMessaging([oldToken, newToken]);

    await service(client, push).s.init();
    // `init` does not wait for the removal of an expired session, so the server may still hold the
    // old token when it resolves.
    await settle();

    if (expectNewToken) {
      expect(push.log).toContain(`deleteToken ${oldToken}`);
      expect(await users.getMobileSession(oldToken)).toBeUndefined();
      expect(await users.getMobileSession(newToken)).toEqual({ fcmTokenTimestamp: NOW });
    } else {
      // An existing session must keep its original stamp: NOW here would mean that a token still
      // young enough had been saved again.
      expect(await users.getMobileSession(oldToken)).toEqual({ fcmTokenTimestamp: stamp ?? NOW });
      expect(await users.getMobileSession(newToken)).toBeUndefined();
    }
    expect(tokenMaxAgeMs).toBe(2_592_000_000);
  });

  it('a refreshed token replaces the old session; logout removes the session and clears the badge', async () => {
    const client = await signedIn();
    const users = client.getUserService();
    const [first, second] = [unique(), unique()];
    const push = fakeMessaging([first]);
    const { s, storage } = service(client, push);
    await s.init();
    // The listener starts the removal of `first` and the save of `second` without returning a
    // promise, hence the settling before the server is read.
    for (const refresh of push.listeners.refresh) refresh(second);
    await settle();
    expect(await users.getMobileSession(first)).toBeUndefined();
    expect(await users.getMobileSession(second)).toEqual({ fcmTokenTimestamp: NOW });

    // A count is stored first so that its absence after `logout` proves the clearing.
    await storage.setItem(notificationsCounterKey, '4');
    await s.logout();
    expect(await users.getMobileSession(second)).toBeUndefined();
    expect(storage.values.has(notificationsCounterKey)).toBe(false);
    expect(push.log).toContain('autoInit false');
    expect(push.listeners.message.size + push.listeners.opened.size + push.listeners.refresh.size).toBe(0);
  });

  it('registers nothing without permission or without a token, and taps still route', async () => {
    const client = await signedIn();
    // Denied permission ends `init` right after the request. With no token to hand out, `init`
    // skips the registration but carries on with the later steps.
    for (const push of [fakeMessaging([unique()], { status: 'denied' }), fakeMessaging([])]) {
      push.setInitial({
        data: { 'onClick.enabled': 'true', 'onClick.linkType': 'LINK', 'onClick.link': '/alarms' },
      });
      const { s, taps, counts } = service(client, push);
      await s.init();
      // The notification that launched the app is opened before permission is requested, so it
      // arrives in both runs.
      expect(taps).toEqual([
        { 'onClick.enabled': 'true', 'onClick.linkType': 'LINK', 'onClick.link': '/alarms' },
      ]);
      for (const opened of push.listeners.opened) opened({ data: { k: 'v' } });
      expect(taps).toHaveLength(2);
      // No message listener marks the denied run, which stops before the unread count is fetched.
      // The run without a token does fetch it and is left out of this check.
      if (push.listeners.message.size === 0) expect(counts).toEqual([]);
      await s.logout();
    }
  });
});

describe('NotificationService foreground messages', () => {
  it('shows a message with a notification part and counts it; a data-only message does neither', async () => {
    const client = await signedIn();
    const push = fakeMessaging([unique()]);
    const { s, local, storage, taps } = service(client, push);
    await s.init();
    const data = { 'onClick.enabled': 'true', 'onClick.linkType': 'LINK', 'onClick.link': '/alarms' };
    // The messages are delivered without waiting in between, so a stored count of 2 also shows
    // that neither increase overwrote the other.
    for (const listener of push.listeners.message) {
      listener({ messageId: 'm1', notification: { title: 'Alarm', body: 'Boiler hot' }, data });
      listener({ messageId: 'm2', data: { silent: 'true' } });
      listener({ messageId: 'm3', notification: { title: 'Alarm 2', body: 'Pump' }, data: {} });
    }
    await settle();
    expect(local.shown.map((n) => n.title)).toEqual(['Alarm', 'Alarm 2']);
    // Ids are hashed from the message ids: "m1" gives 109 * 31 + 49 = 3428 and "m3" gives 3430.
    expect(new Set(local.shown.map((n) => n.id)).size).toBe(2);
    expect(storage.values.get(notificationsCounterKey)).toBe('2');

    local.tap(local.shown[0]!.payload);
    // A tap without a payload fails to parse as JSON and is passed on as an empty object.
    local.tap(undefined);
    expect(taps).toEqual([data, {}]);
    await s.logout();
    expect(local.shown).toEqual([]);
  });
});
