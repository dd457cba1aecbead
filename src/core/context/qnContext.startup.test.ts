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

import { type Simulator, startSimulator } from '../../../server/src/index';
import { SMALL_DATA } from '../../../server/src/testing/simHttp';
import { AppNavigator, initialPageId, type OpenOptions, type PageClosed } from './appNavigator';
import { dialogs } from './dialogStore';
import { QnContext } from './qnContext';
import { toasts } from './toastStore';

/**
 * One simulator serves the whole file, so whatever a test changes in it stays for the next one
 * unless `beforeEach` resets it.
 */
let sim: Simulator;
/** Node's own fetch (see the test environment); the app's test set-up replaces the global one. */
const loopbackFetch = (globalThis as unknown as { loopbackFetch: typeof fetch }).loopbackFetch;

beforeAll(async () => {
  // Port 0 lets the system pick a free port, which is why the tests take the address from
  // `sim.url`.
  sim = await startSimulator({ port: 0, dataSize: SMALL_DATA });
});
afterAll(() => sim.close());
// Some tests set a fault without `times` and never remove it, so without this clearing it would
// still answer in the test that follows.
beforeEach(() => {
  sim.faults.clear();
  sim.stats.reset();
  toasts.hideAll();
});
afterEach(() => {
  // Resolving a dialog assigns a new array to the queue, so this loop keeps walking the array it
  // started with and skips none. The queue belongs to the module, and a dialog left open would
  // show up in the next test.
  for (const d of dialogs.queue.value) d.resolve(undefined);
});

/** Records the pages the context opens. */
class RecordingNavigator extends AppNavigator {
  readonly paths: string[] = [];

  /**
   * The inherited answer needs `onReady`, which the navigation container calls; no container is
   * mounted here, so it would stay false.
   */
  override hasCurrentPage(): boolean {
    return true;
  }

  /**
   * The inherited `open` can wait for the container for good. Here the path is recorded at once,
   * and `closed` never settles, so nothing that waits for a page to close goes on.
   */
  override async open(path: string, _options: OpenOptions = {}) {
    this.paths.push(path);
    return { pageId: `p${this.paths.length}`, closed: new Promise<PageClosed>(() => undefined) };
  }
}

const noLinks: ILocalDatabaseService = {
  getSelectedEndpoint: async () => undefined,
  setSelectedEndpoint: async () => undefined,
  saveSelectedRegion: async () => undefined,
  getInitialAppLink: async () => undefined,
  setInitialAppLink: async () => undefined,
  deleteInitialAppLink: async () => undefined,
};

/**
 * `init` is not awaited: the test has to look at the dialogs and answer them while start-up may
 * still be under way.
 */
async function startWith(endpoint: string, tokens?: { token: string; refreshToken: string }) {
  const navigator = new RecordingNavigator();
  const started = await contextWith(endpoint, navigator, tokens);
  void started.context.init();
  return { ...started, navigator };
}

/**
 * The tokens go into storage before the context exists, so the client finds them as a stored
 * session; without tokens the start is a signed-out one. The storage is returned so that a test
 * can see what start-up left in it.
 */
async function contextWith(
  endpoint: string,
  navigator: AppNavigator,
  tokens?: { token: string; refreshToken: string },
) {
  const storage = new MemoryStorage();
  if (tokens) {
    await storage.setItem(JWT_TOKEN_KEY, tokens.token);
    await storage.setItem(REFRESH_TOKEN_KEY, tokens.refreshToken);
  }
  const context = new QnContext<QuillonClient>({
    navigator,
    log: new QnLogger(() => undefined),
    storage: () => storage,
    // `getEndpoint` is the one method supplied, and `as never` gets the partial object past the
    // type check; a call to another method would throw.
    endpointService: () => ({ getEndpoint: async () => endpoint }) as never,
    localDatabase: () => noLinks,
    // The callbacks are spread last so that the context's own win over a setting of the same name.
    // The 3 s request limit is below the 5 s that `until` waits, so the outcome of one timed-out
    // request can still be observed.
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
  });
  return { context, storage };
}

/** Waits for a condition of the app's state, polling every 20 ms for at most 5 s. */
async function until(predicate: () => boolean): Promise<void> {
  // The predicate runs before each sleep, so a condition already met costs no delay. It runs again
  // after the loop, also after success, so it must stay true when called twice in a row.
  for (let i = 0; i < 250 && !predicate(); i++) await new Promise((resolve) => setTimeout(resolve, 20));
  if (!predicate()) throw new Error('condition not met in time');
}

/** Lets late callbacks (scheduled toasts, follow-up loads) run out. */
const quiet = () => new Promise((resolve) => setTimeout(resolve, 150));

const toastTexts = () => toasts.visible.value.map((t) => t.message);
const dialogTitles = () => dialogs.queue.value.map((d) => d.title);
/**
 * A function, because `sim` has no value until `beforeAll` has run.
 */
const tenant = () => sim.accounts.tenant;

describe('start-up with a stored session the server has ended', () => {
  it('shows "Session expired!" once over the login page, with no fatal dialog', async () => {
    // The access token ran out, and a password change on another device ended the session.
    const tokens = sim.issueTokens(tenant().email, { accessSec: -10 });
    // A second session with a valid token authorises the password change, since the first token
    // has already expired.
    const other = sim.issueTokens(tenant().email);
    const changed = await loopbackFetch(`${sim.url}/api/auth/changePassword`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', 'X-Authorization': `Bearer ${other.token}` },
      body: JSON.stringify({ currentPassword: tenant().password, newPassword: `${tenant().password}-2` }),
    });
    expect(changed.status).toBe(200);

    const { navigator, storage } = await startWith(sim.url, tokens);
    await until(() => navigator.paths.includes('/login'));
    // The extra 150 ms gives a second toast, dialog or page the time to appear; the exact lists
    // below would then fail.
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
    // The tokens come from the running simulator, but the context is pointed at an address that
    // does not answer.
    const { navigator, storage } = await startWith(await unreachableEndpoint(), tokens);

    await until(() => dialogTitles().length > 0);
    await quiet();

    expect(dialogTitles()).toEqual(['Connection error']);
    expect(toastTexts()).toEqual([]);
    // No page opens while the connection dialog is unanswered, not even the login page.
    expect(navigator.paths).toEqual([]);
    expect(storage.values.get(REFRESH_TOKEN_KEY)).toBe(tokens.refreshToken);
  });
});

describe('start-up when the mobile information fails', () => {
  it.each([
    ['a server error', { status: 500, body: { message: 'Internal failure', errorCode: 2, status: 500 } }],
    ['throttling', { status: 429, body: { message: 'Too many requests', errorCode: 2, status: 429 } }],
  ])('after %s offers Retry with the tokens kept, and Retry opens the main page', async (_name, fault) => {
    const tokens = sim.issueTokens(tenant().email);
    // With `times: 1` the fault is used up by the first request, so the one made after Retry gets
    // the simulator's ordinary answer.
    sim.faults.set('GET /api/mobile', { ...fault, times: 1 });
    const { navigator, storage } = await startWith(sim.url, tokens);

    await until(() => dialogTitles().length > 0);
    await quiet();
    expect(dialogTitles()).toEqual(['Connection error']);
    expect(toastTexts()).toEqual([]);
    expect(storage.values.get(JWT_TOKEN_KEY)).toBe(tokens.token);
    // Kept tokens alone would not show that the server was left out of it, so the simulator's
    // request count is checked too.
    expect(sim.stats.count('POST /api/auth/logout')).toBe(0);

    // True is the value of the dialog's right-hand button, Retry.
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
    // No `times` here: the fault holds until `beforeEach` clears it, so asking again would not
    // help.
    sim.faults.set('GET /api/mobile', fault);
    const { navigator, storage } = await startWith(sim.url, tokens);

    await until(() => navigator.paths.includes('/login'));
    await quiet();

    expect(navigator.paths).toEqual(['/login']);
    expect(storage.values.size).toBe(0);
    expect(dialogTitles()).toEqual([]);
    const shown = toastTexts();
    expect(shown).toHaveLength(1);
    // The server's own message must appear word for word. For the unreadable answer the row gives
    // no text, and the toast merely has to say something.
    if (message) expect(shown[0]).toBe(message);
    else expect(shown[0]).not.toBe('');
  });
});

describe('start-up begun before anything is drawn', () => {
  // `firstState` is more than a read: it marks the first state as handed over, and a clearing open
  // then waits for the container. Call it after `startEarly`, or the login page can no longer
  // become the first page.
  const firstPath = (navigator: AppNavigator) => navigator.firstState().routes[0].params.path;

  it('without a stored session has the login page ready as the first page, and starts only once', async () => {
    // The real navigator is used, because its handling of a page opened before the container is
    // shown is what this test relies on.
    const navigator = new AppNavigator();
    const { context } = await contextWith(sim.url, navigator);
    // The spy still runs the real `init`. It is installed before `startEarly` so that the early
    // start is counted as the first call.
    const init = jest.spyOn(context, 'init');

    await context.startEarly();

    expect(firstPath(navigator)).toBe('/login');
    expect(navigator.currentPage.value.path).toBe('/login');
    // The first init page finds the context started; a later one (a new server) starts it again.
    await context.initFromStartPage(initialPageId);
    expect(init).toHaveBeenCalledTimes(1);
    // An id other than `initialPageId` stands for a later init page, so the count goes from 1 to
    // 2.
    await context.initFromStartPage('page-7');
    expect(init).toHaveBeenCalledTimes(2);
  });

  it('hands the login information asked for at start to the login page once it has come, once', async () => {
    const navigator = new AppNavigator();
    const { context } = await contextWith(sim.url, navigator);
    await context.startEarly();
    const query = { pkgName: 'org.quillon.mobile', platform: 'ANDROID' as const };
    const handed: unknown[] = [];
    // The callback returns false to decline the answer, which leaves it in place for the next poll
    // and for the checks below.
    await until(() => {
      context.takeSettledLoginMobileInfo(query, (info) => {
        handed.push(info);
        return false;
      });
      return handed.length > 0;
    });
    expect(handed.at(-1)).toEqual(expect.objectContaining({ oAuth2ClientLoginInfos: expect.any(Array) }));

    // Refused, it stays for the page's own fetch; taken, it is not handed out again.
    expect(context.takeSettledLoginMobileInfo({ ...query, platform: 'IOS' }, () => true)).toBe(false);
    // The answer survived both the declined offers and the query for another platform; accepting
    // it here uses it up.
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

    // The system information is held back for 250 ms, so finishing in under 200 ms shows that
    // `startEarly` did not wait for it.
    expect(Date.now() - began).toBeLessThan(200);
    expect(firstPath(navigator)).toBe('/');
    // The late answers come in before the simulator closes.
    await new Promise((resolve) => setTimeout(resolve, 400));
  });
});
