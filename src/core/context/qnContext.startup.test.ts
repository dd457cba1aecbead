/**
 * @jest-environment ./src/core/context/testing/loopbackEnvironment.js
 */
// The context with the real client at start-up, against the simulator: what the user sees
// when the stored session is refused, the server cannot be reached or its mobile answer fails.
import { QuillonClient } from '@/client';
import { JWT_TOKEN_KEY, REFRESH_TOKEN_KEY } from '@/client/quillonClient';
import { MemoryStorage } from '@/client/testing/memoryStorage';
import { unreachableEndpoint } from '@/client/testing/clientHarness';
import { QnLogger } from '@/kernel/logger/qnLogger';
import { type ILocalDatabaseService } from '@/utils/services/storage/localDatabaseService';
import { type IOfflineRecords } from '@/utils/services/offline/offlineRecords';
import { memoryOfflineRecords } from '@/utils/services/offline/testing/memoryOfflineRecords';
import {
  NotificationsLocalService,
  notificationsCounterKey,
} from '@/utils/services/notifications/notificationsLocalService';
import { FirebaseService } from '@/utils/services/push/firebaseService';
import { NotificationService, stopPushLocally } from '@/utils/services/push/notificationService';
import {
  fakeLocalNotifications,
  fakeMessaging,
  type FakeMessagingOptions,
} from '@/utils/services/push/testing/fakePush';

import { type Simulator, startSimulator } from '../../../server/src/index';
import { type Fault } from '../../../server/src/http/faultSwitch';
import { SMALL_DATA } from '../../../server/src/testing/simHttp';
import { AppNavigator, initialPageId, type OpenOptions, type PageClosed } from './appNavigator';
import { dialogs } from './dialogStore';
import { type ContextPushService } from './contextServices';
import { QnContext } from './qnContext';
import { toasts } from './toastStore';

/**
 * Drives a real QuillonClient and QnContext over loopback HTTP and judges each start by its
 * effects: opened paths, dialogs, toasts, stored tokens and the simulator's request counts. Most
 * cases call startWith, which builds a context through contextWith and leaves init running, then
 * wait with until for a page or dialog; the cases about the first drawn page call contextWith with
 * a plain AppNavigator instead. Faults must be set on the simulator before the request they should
 * hit. One simulator and the global toast and dialog stores serve every case, so hooks reset them
 * in between, but a changed password stays changed for the cases that follow.
 */
let sim: Simulator;
/** Node's own fetch (see the test environment); the app's test set-up replaces the global one. */
const loopbackFetch = (globalThis as unknown as { loopbackFetch: typeof fetch }).loopbackFetch;

beforeAll(async () => {
  // Port 0 makes the system pick a free port, so the cases take the address from sim.url.
  sim = await startSimulator({ port: 0, dataSize: SMALL_DATA });
});
afterAll(() => sim.close());
// A fault left over from one case would answer requests of the next, and the counts asserted
// through sim.stats are meant per case.
beforeEach(() => {
  sim.faults.clear();
  sim.stats.reset();
  toasts.hideAll();
});
afterEach(() => {
  // Each resolve assigns a new filtered array to queue.value, so the loop keeps running over the
  // array it began with and reaches every dialog. Resolving also completes the promise behind the
  // dialog, which merely emptying the queue would leave pending.
  for (const d of dialogs.queue.value) d.resolve(undefined);
});

/** Records the pages the context opens. */
class RecordingNavigator extends AppNavigator {
  readonly paths: string[] = [];

  /**
   * No navigation container is mounted, so onReady does not run and the inherited answer would
   * stay false.
   */
  override hasCurrentPage(): boolean {
    return true;
  }

  /**
   * The inherited open waits for onReady when it pushes a page, which would hang here. This one
   * records the path and returns at once with ids p1, p2 and so on; `closed` stays pending, as for
   * a page that remains on the stack.
   */
  override async open(path: string, _options: OpenOptions = {}) {
    this.paths.push(path);
    return { pageId: `p${this.paths.length}`, closed: new Promise<PageClosed>(() => undefined) };
  }
}

/**
 * Answers that no endpoint was selected and no app link is waiting, so neither can influence which
 * page a start opens.
 */
const noLinks: ILocalDatabaseService = {
  getSelectedEndpoint: async () => undefined,
  setSelectedEndpoint: async () => undefined,
  saveSelectedRegion: async () => undefined,
  getInitialAppLink: async () => undefined,
  setInitialAppLink: async () => undefined,
  deleteInitialAppLink: async () => undefined,
};

type Push = ReturnType<typeof pushOn>;

async function startWith(
  endpoint: string,
  tokens?: { token: string; refreshToken: string },
  push?: (storage: MemoryStorage) => Push,
  offlineRecords?: IOfflineRecords,
) {
  const navigator = new RecordingNavigator();
  const started = await contextWith(endpoint, navigator, tokens, push, offlineRecords);
  // The promise of init is dropped, so a caller gets the context back while the start is still
  // under way and has to wait with until for the state it expects.
  void started.context.init();
  return { ...started, navigator };
}

/**
 * Push as the app wires it (the push service over a fake push client and local notifications),
 * its count kept in the context's store.
 */
function pushOn(
  storage: MemoryStorage,
  options: FakeMessagingOptions & { localFails?: boolean; pushToken?: string } = {},
) {
  // The simulator outlives the case, so a random token keeps a registration made by one case from
  // being taken for that of another.
  const pushToken = options.pushToken ?? `push-${Math.random().toString(36).slice(2)}`;
  // The push client gives a new token once the old one is deleted.
  const nextPushToken = `${pushToken}-next`;
  const push = fakeMessaging([pushToken, nextPushToken], options);
  const local = fakeLocalNotifications({ fails: options.localFails });
  // The service, the local stop and each notification session share these parts. A stop therefore
  // deletes the token on the same fake client and clears the count in the same store that the
  // cases inspect.
  const deps = {
    log: new QnLogger(() => undefined),
    messaging: push.messaging,
    localNotifications: local.local,
    counter: new NotificationsLocalService(storage, { setCount: async () => undefined }),
  };
  const service = new FirebaseService({
    ...deps,
    endpoints: { isCustomEndpoint: async () => false },
    options: { apiKey: '', appId: '', messagingSenderId: '', projectId: '', storageBucket: '' },
    stopLocally: () => stopPushLocally(deps),
    createSession: (client) =>
      new NotificationService({
        ...deps,
        client,
        updateCount: async () => undefined,
        openTap: () => undefined,
      }),
  });
  return { service, push, pushToken, nextPushToken };
}

async function contextWith(
  endpoint: string,
  navigator: AppNavigator,
  tokens?: { token: string; refreshToken: string },
  pushFor?: (storage: MemoryStorage) => Push,
  offlineRecords?: IOfflineRecords,
) {
  const storage = new MemoryStorage();
  if (tokens) {
    // The tokens go into the store before the context is built, so its start finds them as a
    // session kept from an earlier run. Without tokens the store begins empty, which leads to the
    // login page.
    await storage.setItem(JWT_TOKEN_KEY, tokens.token);
    await storage.setItem(REFRESH_TOKEN_KEY, tokens.refreshToken);
  }
  const push = pushFor?.(storage);
  if (push) await push.service.initializeApp();
  // The adapter needs context.qnClient and the context needs the adapter. The context therefore
  // gets a getter over this variable, which is filled in once the context exists and stays
  // undefined for cases without push.
  let pushService: ContextPushService | undefined;
  const context: QnContext<QuillonClient> = new QnContext<QuillonClient>({
    navigator,
    log: new QnLogger(() => undefined),
    storage: () => storage,
    // Just getEndpoint is provided and the cast hides the rest, so a start that began to call
    // another method of this service would fail with a TypeError.
    endpointService: () => ({ getEndpoint: async () => endpoint }) as never,
    localDatabase: () => noLinks,
    // The 3 s request timeout lies below the 5 s that until allows, so a request that hangs can
    // still turn into a visible failure before the wait gives up. The callbacks are spread last
    // and would win over an option of the same name.
    createClient: (url, store, callbacks) =>
      new QuillonClient({
        endpoint: url,
        storage: store,
        fetchFn: loopbackFetch,
        requestTimeoutMs: 3000,
        ...callbacks,
      }),
    readAppInfo: () => ({ packageName: 'org.quillon.mobile', version: '1.0.0' }),
    readDeviceInfo: () => ({ isPhysicalDevice: false }),
    linkSource: { getInitialLink: async () => null, subscribe: () => () => undefined },
    backNavigation: { install: () => () => undefined, exitApp: () => undefined },
    pushService: () => pushService,
    offlineRecords: () => offlineRecords,
  });
  if (push) {
    const service = push.service;
    pushService = {
      isInitialised: () => service.isInitialised(),
      // The client is read from the context at each call rather than taken from the argument, so
      // push uses whichever client the context holds at that moment.
      startForUser: () => service.startForUser(context.qnClient),
      logout: () => service.logout(),
      endSession: () => service.endSession(),
    };
  }
  return { context, storage, push };
}

/** Waits for a condition of the app's state, polling every 20 ms for at most 5 s. */
async function until(predicate: () => boolean): Promise<void> {
  // The predicate is tested before each sleep, so a condition that already holds costs no delay.
  // It is called once more after the loop, even after success, so a predicate with side effects
  // must bear the extra call.
  for (let i = 0; i < 250 && !predicate(); i++) await new Promise((resolve) => setTimeout(resolve, 20));
  if (!predicate()) throw new Error('condition not met in time');
}

/** Lets late callbacks (scheduled toasts, follow-up loads) run out. */
const quiet = () => new Promise((resolve) => setTimeout(resolve, 150));

const toastTexts = () => toasts.visible.value.map((t) => t.message);
const dialogTitles = () => dialogs.queue.value.map((d) => d.title);
/**
 * A function, because sim is assigned in beforeAll, after the describe bodies and their case
 * tables have been evaluated.
 */
const tenant = () => sim.accounts.tenant;

describe('start-up with a stored session the server has ended', () => {
  it('shows "Session expired!" once over the login page, with no fatal dialog', async () => {
    // The access token ran out, and a password change on another device ended the session.
    const tokens = sim.issueTokens(tenant().email, { accessSec: -10 });
    // A second session of the same account with a valid access token is needed to make the
    // password change, since the stored access token expired ten seconds ago.
    const other = sim.issueTokens(tenant().email);
    const changed = await loopbackFetch(`${sim.url}/api/auth/changePassword`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', 'X-Authorization': `Bearer ${other.token}` },
      body: JSON.stringify({ currentPassword: tenant().password, newPassword: `${tenant().password}-2` }),
    });
    // Confirms the set-up: had the change been refused, the stored session would still be alive
    // and the failures below would point at the wrong cause.
    expect(changed.status).toBe(200);

    const { navigator, storage } = await startWith(sim.url, tokens);
    await until(() => navigator.paths.includes('/login'));
    // The wait above ends at the first sight of the login page. This pause gives a second toast,
    // page or dialog time to appear, which the exact lists below would then reveal.
    await quiet();

    expect(navigator.paths).toEqual(['/login']);
    expect(toastTexts()).toEqual(['Session expired!']);
    expect(dialogTitles()).toEqual([]);
    expect(storage.values.size).toBe(0);
  });
});

describe('start-up while the server cannot be reached', () => {
  it.each([
    ['a valid access token', {}],
    ['an expired access token', { accessSec: -10 }],
  ])('with %s shows only the "Connection error" confirm and keeps the tokens', async (_name, lifetimes) => {
    const tokens = sim.issueTokens(tenant().email, lifetimes);
    const { navigator, storage } = await startWith(await unreachableEndpoint(), tokens);

    await until(() => dialogTitles().length > 0);
    await quiet();

    expect(dialogTitles()).toEqual(['Connection error']);
    expect(toastTexts()).toEqual([]);
    expect(navigator.paths).toEqual([]);
    // A start with an expired access token depends on the refresh token, so losing it here would
    // turn a network failure into a sign-out.
    expect(storage.values.get(REFRESH_TOKEN_KEY)).toBe(tokens.refreshToken);
  });
});

describe('start-up with kept user information while the server cannot be reached', () => {
  /** The user signed in once with the server answering: the context kept their information. */
  async function seenOnce(email: string) {
    const offline = memoryOfflineRecords();
    const { navigator, context } = await startWith(
      sim.url,
      sim.issueTokens(email),
      undefined,
      offline.records,
    );
    // The record is written some time after the main page opens. Waiting for the page alone could
    // hand the next start an empty store.
    await until(() => navigator.paths.includes('/main') && offline.store.records.size > 0);
    return { ...offline, context };
  }

  it.each([
    ['the same user opens the main page on it, with no dialog', () => tenant().email, {}, ['/main'], []],
    [
      'the same user whose access token expired meanwhile (no refresh possible) opens it too',
      () => tenant().email,
      { accessSec: -10 },
      ['/main'],
      [],
    ],
    [
      'another user (same server) gets the "Connection error" confirm',
      () => sim.accounts.customer.email,
      {},
      [],
      ['Connection error'],
    ],
  ])('%s', async (_name, nextUser, lifetimes, paths, dialogsShown) => {
    // The information kept here is the tenant's in each case, so nextUser decides whether it
    // belongs to the user who starts next. The table holds functions because the accounts do not
    // exist yet when it is built.
    const { records } = await seenOnce(tenant().email);
    // Connections are dropped at sim.url instead of using an unreachable address, so the second
    // start names the same server the information was kept for. Dropping the token request as well
    // stops the expired access token from being renewed.
    sim.faults.set('GET /api/system/info', { drop: true });
    sim.faults.set('GET /api/mobile', { drop: true });
    sim.faults.set('POST /api/auth/token', { drop: true });
    const { navigator } = await startWith(
      sim.url,
      sim.issueTokens(nextUser(), lifetimes),
      undefined,
      records,
    );

    // Either outcome ends the wait, so a wrong one shows up as a difference in the lists below and
    // not as a timeout.
    await until(() => navigator.paths.length > 0 || dialogTitles().length > 0);
    await quiet();
    expect(navigator.paths).toEqual(paths);
    expect(dialogTitles()).toEqual(dialogsShown);
  });

  it.each([
    ['keeps the information once the app is idle after the main page opened', false, 1],
    ['keeps nothing when the session ended before the app was idle', true, 0],
  ])('%s', async (_name, signOutFirst, kept) => {
    const idle: (() => void)[] = [];
    const global = globalThis as { requestIdleCallback?: (run: () => void) => number };
    // Callbacks are collected and run when the case says so, which fixes the moment the app counts
    // as idle. The push returns the new length, which serves as the numeric handle: 1 for the
    // first callback.
    global.requestIdleCallback = (run) => idle.push(run);
    try {
      const offline = memoryOfflineRecords();
      const { navigator, context } = await startWith(
        sim.url,
        sim.issueTokens(tenant().email),
        undefined,
        offline.records,
      );
      await until(() => navigator.paths.includes('/main'));
      await quiet();
      // The main page is open but no idle callback has run, so nothing may be kept yet. This is
      // what leaves room for the sign-out in the second case to come first.
      expect(offline.store.records.size).toBe(0);
      if (signOutFirst) await context.logout();
      // splice(0) empties the queue before the callbacks run, so one that schedules further idle
      // work adds it to the queue without extending this pass.
      idle.splice(0).forEach((run) => run());
      await quiet();
      expect(offline.store.records.size).toBe(kept);
    } finally {
      // If the stub stayed, later idle callbacks would sit in a queue that nobody runs, and
      // seenOnce would wait for its record until it timed out.
      delete global.requestIdleCallback;
    }
  });

  it.each([
    ['a sign-out', (context: QnContext<QuillonClient>) => context.logout()],
    [
      'a change of server',
      (context: QnContext<QuillonClient>) =>
        context.reInit(
          sim.url,
          () => undefined,
          () => undefined,
        ),
    ],
  ])('removes every kept record at %s', async (_name, end) => {
    const { store, context } = await seenOnce(tenant().email);
    await end(context);
    // The removal may still be under way when `end` returns, so the store is polled.
    await until(() => store.records.size === 0);
    expect(store.records.size).toBe(0);
  });
});

describe('start-up when the mobile information fails', () => {
  it.each([
    ['a server error', { status: 500, body: { message: 'Internal failure', errorCode: 2, status: 500 } }],
    ['throttling', { status: 429, body: { message: 'Too many requests', errorCode: 2, status: 429 } }],
  ])('after %s offers Retry with the tokens kept, and Retry opens the main page', async (_name, fault) => {
    const tokens = sim.issueTokens(tenant().email);
    // With `times: 1` the first request for the mobile information fails and the one made after
    // Retry gets the simulator's real answer.
    sim.faults.set('GET /api/mobile', { ...fault, times: 1 });
    const { navigator, storage } = await startWith(sim.url, tokens);

    await until(() => dialogTitles().length > 0);
    await quiet();
    expect(dialogTitles()).toEqual(['Connection error']);
    expect(toastTexts()).toEqual([]);
    expect(storage.values.get(JWT_TOKEN_KEY)).toBe(tokens.token);
    expect(sim.stats.count('POST /api/auth/logout')).toBe(0);

    // True is the value of the confirm's right-hand button, here Retry; false or undefined would
    // count as declining.
    dialogs.queue.value[0]?.resolve(true);
    await until(() => navigator.paths.includes('/main'));
    expect(navigator.paths).toEqual(['/main']);
  });

  it.each([
    [
      'a refusal',
      { status: 403, body: { message: 'Mobile access is off', errorCode: 20, status: 403 } },
      'Mobile access is off',
    ],
    ['an answer that cannot be read', { malformed: true }, undefined],
  ])('after %s signs out and says why on the login page', async (_name, fault, message) => {
    const tokens = sim.issueTokens(tenant().email);
    sim.faults.set('GET /api/mobile', fault);
    const { navigator, storage } = await startWith(sim.url, tokens);

    await until(() => navigator.paths.includes('/login'));
    await quiet();

    expect(navigator.paths).toEqual(['/login']);
    expect(storage.values.size).toBe(0);
    expect(dialogTitles()).toEqual([]);
    const shown = toastTexts();
    expect(shown).toHaveLength(1);
    // The refusal carries the server's own message, which must reach the user unchanged. For the
    // unreadable answer the wording is left open and the single toast just must not be empty.
    if (message) expect(shown[0]).toBe(message);
    else expect(shown[0]).not.toBe('');
  });
});

/** The server's push session for this phone's token, as the signed-in user's. */
async function serverPushSession(accessToken: string, pushToken: string): Promise<string> {
  const response = await loopbackFetch(`${sim.url}/api/user/mobile/session`, {
    headers: { 'X-Authorization': `Bearer ${accessToken}`, 'X-Mobile-Token': pushToken },
  });
  // The text is left unparsed, so an empty body causes no error; callers look for the name
  // fcmTokenTimestamp in it as the sign of a registration.
  return response.text();
}

/**
 * `fault` breaks the server's side of the registration and `push` the phone's side; each row below
 * sets one of the two.
 */
type PushFault = { fault?: Fault; push?: Parameters<typeof pushOn>[1] };

describe('push beside the session', () => {
  it.each<[string, PushFault]>([
    ['a server failure on the mobile session', { fault: { status: 500 } }],
    ['a dropped connection on the mobile session', { fault: { drop: true } }],
    ['a failing permission request', { push: { permission: 'fails' } }],
    ['failing local notifications', { push: { localFails: true } }],
  ])(
    'after %s keeps the user on the main page, says nothing, and tries again at the next sign-in',
    async (_name, { fault, push: options }) => {
      const tokens = sim.issueTokens(tenant().email);
      if (fault) sim.faults.set('GET /api/user/mobile/session', { ...fault, times: 1 });
      const { navigator, context, push } = await startWith(sim.url, tokens, (storage) =>
        pushOn(storage, options),
      );

      // For a server fault the main page alone is not enough: push runs beside the session, so the
      // checks could pass before the failing request was even sent. The request count shows that
      // the fault has been met.
      await until(
        () =>
          navigator.paths.includes('/main') &&
          (!fault || sim.stats.count('GET /api/user/mobile/session') > 0),
      );
      await quiet();
      expect(navigator.paths).toEqual(['/main']);
      expect(dialogTitles()).toEqual([]);
      expect(toastTexts()).toEqual([]);
      expect(context.isAuthenticated).toBe(true);
      expect(sim.stats.count('POST /api/auth/logout')).toBe(0);

      if (fault) {
        // The user loaded again (a new sign-in) registers this phone.
        void context.onUserLoaded();
        await until(() => sim.stats.count('POST /api/user/mobile/session') > 0);
        await quiet();
        // The second token is expected because the failed attempt's token has been deleted by now,
        // and the fake client then hands out the next one in its list.
        expect(await serverPushSession(tokens.token, push!.nextPushToken)).toContain('fcmTokenTimestamp');
        expect(toastTexts()).toEqual([]);
      }
    },
  );

  it('stops when the session ends while it starts: one "Session expired!", and the pushes stop', async () => {
    const tokens = sim.issueTokens(tenant().email);
    // The permission request stays open until releasePermission, which holds the push start
    // halfway while the session ends around it.
    const { navigator, context, storage, push } = await startWith(sim.url, tokens, (store) =>
      pushOn(store, { permission: 'waits' }),
    );
    await until(() => navigator.paths.includes('/main'));
    await storage.setItem(notificationsCounterKey, '5');

    // The server ends the session: the access token is refused, then the refresh token.
    sim.faults.set('GET /api/auth/user', {
      status: 401,
      body: { status: 401, errorCode: 11, message: 'Token has expired' },
    });
    sim.faults.set('POST /api/auth/token', {
      status: 401,
      body: { status: 401, errorCode: 10, message: 'Invalid refresh token' },
    });
    // This request sets off the chain: its 401 leads to a token refresh, whose 401 ends the
    // session. The rejection is swallowed because the case looks at the consequences.
    await context.qnClient
      .getUserService()
      .getUser()
      .catch(() => undefined);
    await until(() => navigator.paths.includes('/login'));
    // The held start resumes once the login page is open. It must notice that its session is gone:
    // the checks below want the token deleted, no listeners left and no registration sent to the
    // server.
    push!.push.releasePermission();
    await quiet();

    expect(navigator.paths).toEqual(['/main', '/login']);
    expect(toastTexts()).toEqual(['Session expired!']);
    expect(dialogTitles()).toEqual([]);
    expect(push!.push.log).toContain(`deleteToken ${push!.pushToken}`);
    expect(push!.push.listening()).toBe(0);
    expect(storage.values.has(notificationsCounterKey)).toBe(false);
    expect(sim.stats.count('POST /api/user/mobile/session')).toBe(0);
  });

  it.each([
    ['refused at start-up', 'refused'],
    ['ended by a sign-out', 'logout'],
  ] as const)('stops for a session %s: token, subscriptions and count go', async (_name, how) => {
    // Refused: the access token ran out and the server refuses the refresh token.
    const tokens = sim.issueTokens(tenant().email, how === 'refused' ? { accessSec: -10 } : {});
    if (how === 'refused') {
      sim.faults.set('POST /api/auth/token', {
        status: 401,
        body: { status: 401, errorCode: 10, message: 'Invalid refresh token' },
      });
    }
    const { navigator, context, storage, push } = await startWith(sim.url, tokens, (store) => {
      // Written straight into the store's map before push is built, so there is a count from
      // earlier whose removal can be seen.
      store.values.set(notificationsCounterKey, '5');
      return pushOn(store);
    });
    if (how === 'logout') {
      // Signing out before the registration was sent would leave the server nothing to forget, and
      // the check that follows would prove nothing. That check uses newly issued tokens, as the
      // sign-out ended the session's own.
      await until(() => sim.stats.count('POST /api/user/mobile/session') > 0);
      await context.logout();
      // The server forgot this phone's token while the session could still ask it to.
      expect(await serverPushSession(sim.issueTokens(tenant().email).token, push!.pushToken)).not.toContain(
        'fcmTokenTimestamp',
      );
    }
    await until(() => navigator.paths.includes('/login'));
    await quiet();

    expect(push!.push.log).toContain(`deleteToken ${push!.pushToken}`);
    expect(push!.push.listening()).toBe(0);
    expect(storage.values.has(notificationsCounterKey)).toBe(false);
  });
});

describe('start-up begun before anything is drawn', () => {
  // firstState also marks the container as shown, after which a clearing or replacing open waits
  // for onReady. It must therefore be called after startEarly, when the first page has been
  // chosen.
  const firstPath = (navigator: AppNavigator) => navigator.firstState().routes[0].params.path;

  it('without a stored session has the login page ready as the first page, and starts only once', async () => {
    const navigator = new AppNavigator();
    const { context } = await contextWith(sim.url, navigator);
    // The spy still runs the real init. It is installed before startEarly so that this start is
    // counted: one call after the initial page, two after page-7.
    const init = jest.spyOn(context, 'init');

    await context.startEarly();

    expect(firstPath(navigator)).toBe('/login');
    expect(navigator.currentPage.value.path).toBe('/login');
    // The first init page finds the context started; a later one (a new server) starts it again.
    await context.initFromStartPage(initialPageId);
    expect(init).toHaveBeenCalledTimes(1);
    await context.initFromStartPage('page-7');
    expect(init).toHaveBeenCalledTimes(2);
  });

  it('hands the login information asked for at start to the login page once it has come, once', async () => {
    const navigator = new AppNavigator();
    const { context } = await contextWith(sim.url, navigator);
    await context.startEarly();
    const query = { pkgName: 'org.quillon.mobile', platform: 'ANDROID' as const };
    const handed: unknown[] = [];
    await until(() => {
      // Returning false refuses the information, so it stays available and is handed over again at
      // the next call. The successful poll adds one entry and until's closing check another, which
      // is why the last entry is examined.
      context.takeSettledLoginMobileInfo(query, (info) => {
        handed.push(info);
        return false;
      });
      return handed.length > 0;
    });
    expect(handed.at(-1)).toEqual(expect.objectContaining({ oAuth2ClientLoginInfos: expect.any(Array) }));

    // Refused, it stays for the page's own fetch; taken, it is not handed out again.
    expect(context.takeSettledLoginMobileInfo({ ...query, platform: 'IOS' }, () => true)).toBe(false);
    // The IOS query above got nothing although its callback would have accepted, so the
    // information is given out just for the query it was fetched with. Accepting it here uses it
    // up, and the same call then returns false.
    expect(context.takeSettledLoginMobileInfo(query, () => true)).toBe(true);
    expect(context.takeSettledLoginMobileInfo(query, () => true)).toBe(false);
  });

  it('with a stored session does not wait for the server: the init page is drawn first', async () => {
    const tokens = sim.issueTokens(tenant().email);
    sim.faults.set('GET /api/system/info', { delayMs: 250 });
    const navigator = new AppNavigator();
    const { context } = await contextWith(sim.url, navigator, tokens);

    const began = Date.now();
    await context.startEarly();

    // The limit lies below the 250 ms delay of the system information, so a start that waited for
    // that answer could not pass.
    expect(Date.now() - began).toBeLessThan(200);
    expect(firstPath(navigator)).toBe('/');
    // The late answers come in before the simulator closes.
    await new Promise((resolve) => setTimeout(resolve, 400));
  });
});

describe('signing in against a slow server', () => {
  // Each of the two reads after the sign-in answers this late: asked one after the other, the
  // main page would wait for both.
  const slowMs = 600;
  // An account whose password no other case here changes.
  const customer = () => sim.accounts.customer;

  it.each([
    ['a sign-in with the password', false],
    ['a start with a stored session', true],
  ])('%s asks for the server version and the mobile information together', async (_name, stored) => {
    sim.faults.set('GET /api/system/info', { delayMs: slowMs });
    sim.faults.set('GET /api/mobile', { delayMs: slowMs });
    const started = performance.now();
    const { context, navigator } = await startWith(
      sim.url,
      stored ? sim.issueTokens(customer().email) : undefined,
    );
    if (!stored) {
      await until(() => navigator.paths.includes('/login'));
      await context.qnClient.login({ username: customer().email, password: customer().password });
    }
    await until(() => navigator.paths.includes('/main'));
    const elapsed = performance.now() - started;

    // The limit is 600 × 1.7 = 1020 ms. Reads made together take about 600 ms plus overhead, while
    // one after the other they need at least 1200 ms.
    expect(elapsed).toBeLessThan(slowMs * 1.7);
    // One request of each kind over the whole run, so speed is not bought by asking twice, and the
    // start that ended at the login page asked for neither.
    expect([sim.stats.count('GET /api/system/info'), sim.stats.count('GET /api/mobile')]).toEqual([1, 1]);
  });

  it('keeps an unsupported server from signing in, whatever the mobile information says', async () => {
    // The delay lets the undisturbed mobile information arrive first, so the case covers a good
    // answer that must not open the main page before the version has been checked.
    sim.faults.set('GET /api/system/info', {
      status: 200,
      body: { version: '3.1.0', type: 'CE' },
      delayMs: 100,
    });
    const { context, navigator } = await startWith(sim.url);
    await until(() => navigator.paths.includes('/login'));

    await expect(
      context.qnClient.login({ username: customer().email, password: customer().password }),
    ).rejects.toThrow('Unsupported Quillon platform version: 3.1.0');
    await quiet();
    expect(navigator.paths).toEqual(['/login']);
  });
});
