/*
 * Runs QnContext against in-memory fakes and checks which pages open, which client and push calls
 * are made, and what becomes of a stored link. A test builds one context with setUp, starts it
 * with init, lets timers run with settle, and then reads the recorders. The fake client reports a
 * loaded user from a timer, so the results of a load can be read only after settling. The dialog,
 * toast and back-layer stores and the device profile cache are module-level objects shared between
 * tests, so whatever a test leaves in them reaches the next one.
 */
import {
  AuthUser,
  type MobileBasicInfo,
  PlatformVersion,
  QuillonError,
  type TwoFaProviderInfo,
  CONNECTION_ERROR_MESSAGE,
} from '@/client';
import { DashboardArgumentsEntity, VersionRouteArguments } from '@/config/routes/routeArguments';
import { QnLogger } from '@/kernel/logger/qnLogger';
import { type ILocalDatabaseService } from '@/utils/services/storage/localDatabaseService';
import { deviceProfileCache } from '@/utils/services/deviceProfile/deviceProfileCache';
import { backLayers } from '@/core/context/backLayers';
import { dialogs } from '@/core/context/dialogStore';
import { toasts } from '@/core/context/toastStore';

import { AppNavigator, type OpenOptions, type PageClosed } from './appNavigator';
import { type ContextPushService, type ContextLayoutService, type QnContextClient } from './contextServices';
import { type ClientCallbacks, QnContext } from './qnContext';

const dashboardId = '0d5b7a8e-1f3c-4f0e-9d63-2b7c1a9e4f10';
const alarmId = '784f394c-42b6-435a-983c-b7beff2784f9';

/** Records what the context opens; each page closes when the test says so. */
class RecordingNavigator extends AppNavigator {
  /**
   * Kept in opening order, which the tests rely on: index 0 is the first page opened, and a later
   * link or dashboard is found by its index.
   */
  readonly opened: { path: string; options: OpenOptions; close: (closed: PageClosed) => void }[] = [];

  override hasCurrentPage(): boolean {
    return true;
  }

  /**
   * Does not call the base class, so opening a page only adds a record. The promise executor runs
   * synchronously, so close is already the real resolver when the entry is pushed. The id is taken
   * after the push, so the first page is p1.
   */
  override async open(path: string, options: OpenOptions = {}) {
    let close: (closed: PageClosed) => void = () => undefined;
    const closed = new Promise<PageClosed>((resolve) => (close = resolve));
    this.opened.push({ path, options, close });
    return { pageId: `p${this.opened.length}`, closed };
  }

  paths(): string[] {
    return this.opened.map((o) => o.path);
  }
}

/**
 * The claims are spread last, so they replace defaults instead of merging with them: passing
 * scopes ['PRE_VERIFICATION_TOKEN'] leaves no TENANT_ADMIN scope.
 */
function token(claims: Record<string, unknown>): AuthUser {
  return new AuthUser({ sub: 'u@x.io', tenantId: 't1', scopes: ['TENANT_ADMIN'], userId: 'u1', ...claims });
}

/** Mobile information naming a default dashboard for the user. */
function withDefaultDashboard(authority = 'TENANT_ADMIN'): () => Promise<MobileBasicInfo> {
  // A function is returned, not the information itself, so the result fits Behaviour.mobileInfo
  // and is asked again at each request.
  return async () => ({
    user: { email: 'u@x.io', authority, additionalInfo: { defaultDashboardId: dashboardId } } as never,
  });
}

/**
 * Clients keep a reference to this object and read it at each call, so a test can change an answer
 * between two requests by assigning a field or a captured variable.
 */
type Behaviour = {
  user?: AuthUser;
  /**
   * Returns the value to throw, or undefined for success. It is evaluated at each init, which lets
   * a Retry succeed where the first attempt failed.
   */
  initFailure?: () => unknown;
  mobileInfo?: () => Promise<MobileBasicInfo | undefined>;
  providers?: TwoFaProviderInfo[];
};

/** A client that loads the configured user and answers from the behaviour of the moment. */
class FakeClient implements QnContextClient {
  user: AuthUser | undefined;
  readonly calls: string[] = [];
  /** Requests for the login page's information. */
  loginInfoRequests = 0;

  constructor(
    private readonly behaviour: Behaviour,
    private readonly callbacks: ClientCallbacks,
  ) {}

  async init(): Promise<void> {
    this.calls.push('init');
    // A failure leaves before the user is set and before the callback is scheduled, so a failed
    // init records its call but never reports a user load.
    const failure = this.behaviour.initFailure?.();
    if (failure) throw failure;
    this.user = this.behaviour.user;
    // Deferred with a timer so that init resolves before the context hears of the user; a direct
    // call would re-enter the context while it still awaits init.
    setTimeout(() => void this.callbacks.onUserLoaded(), 0);
  }

  /**
   * Signing out reports a user load too, this time with no user. That second report is what brings
   * the context to the login page in the sign-out tests.
   */
  async logout(): Promise<void> {
    this.calls.push('logout');
    this.user = undefined;
    setTimeout(() => void this.callbacks.onUserLoaded(), 0);
  }

  getAuthUser() {
    return this.user;
  }

  isPreVerificationToken() {
    return this.user?.isPreVerificationToken ?? false;
  }

  getMobileService() {
    return {
      getUserMobileInfo: async () => {
        this.calls.push('mobileInfo');
        // No configured answer, or an undefined one, becomes an empty object: no default dashboard
        // and no minimum version. A rejection is not caught here and reaches the context.
        return (await this.behaviour.mobileInfo?.()) ?? {};
      },
      getLoginMobileInfo: async () => {
        // Counted apart from calls, so the tests that compare the exact list of calls are not
        // disturbed by requests the login page causes.
        this.loginInfoRequests++;
        return undefined;
      },
    };
  }

  getTwoFactorAuthService() {
    return {
      getAvailableLoginTwoFaProviders: async () => {
        this.calls.push('providers');
        return this.behaviour.providers ?? [];
      },
    };
  }
}

function memoryLinks(initial?: string) {
  // The link sits inside an object so that a test holding state sees later writes and deletions;
  // returning the bare string would give only its initial value.
  const state: { link: string | undefined } = { link: initial };
  const db: ILocalDatabaseService = {
    getSelectedEndpoint: async () => undefined,
    setSelectedEndpoint: async () => undefined,
    saveSelectedRegion: async () => undefined,
    getInitialAppLink: async () => state.link,
    setInitialAppLink: async (link) => {
      state.link = link;
    },
    deleteInitialAppLink: async () => {
      state.link = undefined;
    },
  };
  return { state, db };
}

/**
 * Builds a context with recorders for everything it touches. Without options there is no stored
 * link, no push service and no layout service, and the app version is 1.9.9. Nothing starts until
 * the test calls init.
 */
function setUp(
  behaviour: Behaviour,
  options: {
    link?: string;
    push?: boolean;
    /** Push is wired but has no push app (a custom endpoint). */
    pushOff?: boolean;
    appVersion?: string;
    exitApp?: () => void;
    layoutService?: ContextLayoutService;
  } = {},
) {
  const navigator = new RecordingNavigator();
  const links = memoryLinks(options.link);
  const clients: FakeClient[] = [];
  const pushCalls: string[] = [];
  const push: ContextPushService = {
    isInitialised: () => !options.pushOff,
    // push returns the new array length; void discards it so the promise resolves with nothing, as
    // the service type asks.
    startForUser: async () => void pushCalls.push('start'),
    logout: async () => void pushCalls.push('logout'),
    endSession: async () => void pushCalls.push('end'),
  };
  // Set only once the context subscribes to links; before that, and after it unsubscribes,
  // sendLink does nothing.
  let incoming: ((link: string) => void) | undefined;
  const context = new QnContext<FakeClient>({
    navigator,
    log: new QnLogger(() => undefined),
    storage: () => ({
      getItem: async () => undefined,
      setItem: async () => undefined,
      deleteItem: async () => undefined,
    }),
    endpointService: () => ({ getEndpoint: async () => 'http://127.0.0.1:1' }) as never,
    localDatabase: () => links.db,
    // Each call adds a client, so clients[0] belongs to the start and clients[1] to an endpoint
    // switch. The endpoint is ignored and both share one behaviour object.
    createClient: (_endpoint, _storage, callbacks) => {
      const client = new FakeClient(behaviour, callbacks);
      clients.push(client);
      return client;
    },
    readAppInfo: () => ({ packageName: 'org.quillon.mobile', version: options.appVersion ?? '1.9.9' }),
    readDeviceInfo: () => ({ isPhysicalDevice: false }),
    linkSource: {
      // No link comes from the platform at launch, so a link present at the start can only be the
      // one placed in the local database.
      getInitialLink: async () => null,
      subscribe: (onLink) => {
        incoming = onLink;
        return () => (incoming = undefined);
      },
    },
    backNavigation: { install: () => () => undefined, exitApp: options.exitApp ?? (() => undefined) },
    pushService: options.push ? () => push : undefined,
    layoutService: () => options.layoutService,
  });
  // sendLink looks up incoming when called, not when setUp returns, because the subscription is
  // made later.
  return { context, navigator, links, clients, pushCalls, sendLink: (link: string) => incoming?.(link) };
}

/** Lets every scheduled callback and awaited step run; bounded. */
async function settle(): Promise<void> {
  // One turn is not enough: a timer callback may await several steps and schedule further timers.
  // Each of the 30 turns drains the pending promises and runs timers already due; a longer chain
  // would still be unfinished afterwards.
  for (let i = 0; i < 30; i++) await new Promise((resolve) => setTimeout(resolve, 0));
}

/**
 * Settles first so the dialog has time to appear, answers the oldest one in the queue, and settles
 * again so that the consequences are visible on return. Passing undefined stands for closing it
 * without a choice.
 */
async function answerDialog(value: boolean | undefined): Promise<{ title: string; message: string }> {
  await settle();
  const dialog = dialogs.queue.value[0];
  if (!dialog) throw new Error('no dialog is shown');
  dialog.resolve(value);
  await settle();
  return { title: dialog.title, message: dialog.message };
}

const rootOptions = { replace: true, clearStack: true };
/**
 * Makes a new error at each call. The message is what leads to the Retry dialog: the
 * unsupported-version error below has the same errorCode 2 and gives the fatal alert instead.
 */
const unreachable = () => new QuillonError({ message: CONNECTION_ERROR_MESSAGE, errorCode: 2 });

afterEach(() => {
  // The queue outlives a test, so a dialog left open would be the first one that answerDialog
  // finds in the next test.
  for (const d of dialogs.queue.value) d.resolve(undefined);
});

describe('QnContext start-up', () => {
  it('opens the main page for a full user without a default dashboard, and starts push', async () => {
    const { context, navigator, pushCalls } = setUp({ user: token({}) }, { push: true });
    await context.init();
    await settle();
    // Matching against an array also checks its length, so a second opened page would fail here.
    expect(navigator.opened).toMatchObject([{ path: '/main', options: rootOptions }]);
    expect(context.isAuthenticated).toBe(true);
    expect(pushCalls).toEqual(['start']);
  });

  it('starts push only once the app is idle after the main page has opened', async () => {
    const idle: (() => void)[] = [];
    const global = globalThis as { requestIdleCallback?: (run: () => void) => number };
    // Holds the callbacks back until the test runs them. push returns the new length, which serves
    // as the numeric handle.
    global.requestIdleCallback = (run) => idle.push(run);
    try {
      const { context, navigator, pushCalls } = setUp({ user: token({}) }, { push: true });
      await context.init();
      await settle();
      expect([navigator.opened.map((o) => o.path), pushCalls]).toEqual([['/main'], []]);
      // splice(0) empties the list before anything runs, so a callback queued meanwhile is not run
      // in the same pass.
      idle.splice(0).forEach((run) => run());
      await settle();
      expect(pushCalls).toEqual(['start']);
    } finally {
      // Must be removed even when an expectation fails; otherwise push in later tests would wait
      // in this test's array and never start.
      delete global.requestIdleCallback;
    }
  });

  it('opens the login page for a pre-verification user and fetches the providers', async () => {
    const providers = [
      { type: 'EMAIL', isDefault: true, contact: 'u@x.io' },
    ] as unknown as TwoFaProviderInfo[];
    const { context, navigator, clients } = setUp({
      user: token({ scopes: ['PRE_VERIFICATION_TOKEN'] }),
      providers,
    });
    await context.init();
    await settle();
    expect(navigator.paths()).toEqual(['/login']);
    // No mobileInfo entry: a user who still owes the second factor is not asked about mobile
    // information, only about providers.
    expect(clients[0]?.calls).toEqual(['init', 'providers']);
    expect(context.twoFactorProviders).toEqual(providers);
    expect(context.isAuthenticated).toBe(false);
  });

  it("asks for the login page's information as the login page opens, and hands that answer over once", async () => {
    const { context, navigator, clients } = setUp({});
    await context.init();
    await settle();
    expect(navigator.paths()).toEqual(['/login']);
    // Already 1 although nobody has called loginMobileInfo yet: the context made this request
    // itself while opening the login page.
    expect(clients[0]?.loginInfoRequests).toBe(1);

    const query = { pkgName: 'org.quillon.mobile', platform: context.platformType };
    await context.loginMobileInfo(query);
    expect(clients[0]?.loginInfoRequests).toBe(1);
    // Taken: a later page (or another query) asks anew.
    await context.loginMobileInfo(query);
    await context.loginMobileInfo({ ...query, pkgName: 'org.other' });
    // The first call used up the early answer and left the count at 1; the two calls after it each
    // made a request, giving 3.
    expect(clients[0]?.loginInfoRequests).toBe(3);
  });

  it('offers Retry when the server is unreachable, and Retry starts again', async () => {
    let reachable = false;
    const { context, navigator } = setUp({
      user: token({}),
      initFailure: () => (reachable ? undefined : unreachable()),
    });
    // Not awaited, because the failure raises a dialog that is answered only further down; waiting
    // here could block the test.
    void context.init();
    await settle();
    // Changed before the answer, since Retry runs the client's init again and evaluates
    // initFailure anew.
    reachable = true;
    expect(await answerDialog(true)).toEqual({
      title: 'Connection error',
      message: 'Failed to connect to server',
    });
    expect(dialogs.queue.value).toEqual([]);
    expect(navigator.paths()).toEqual(['/main']);
  });

  it('shows the login page when the user cancels the connection error', async () => {
    const { context, navigator, clients } = setUp({ user: token({}), initFailure: unreachable });
    void context.init();
    await settle();
    expect(dialogs.queue.value[0]?.buttons.map((b) => b.label)).toEqual(['Cancel', 'Retry']);
    await answerDialog(false);
    expect(navigator.opened).toMatchObject([{ path: '/login', options: rootOptions }]);
    // A single init and no logout: Cancel neither tries again nor signs out at the server.
    expect(clients[0]?.calls).toEqual(['init']);
  });

  it('shows the fatal alert for an unsupported server and then signs out', async () => {
    const failure = new QuillonError({
      message: 'Unsupported Quillon platform version: 3.8.9',
      errorCode: 2,
    });
    const { context, navigator, clients } = setUp({ initFailure: () => failure });
    void context.init();
    const shown = await answerDialog(undefined);
    expect(shown).toEqual({
      title: 'Fatal error',
      message: 'Fatal application error occurred:\nUnsupported Quillon platform version: 3.8.9.',
    });
    // The logout comes after the alert is closed, and the user load it reports, now without a
    // user, leads to the login page.
    expect(clients[0]?.calls).toEqual(['init', 'logout']);
    expect(navigator.paths()).toEqual(['/login']);
  });

  it('says "Unknown error." for a failure that is not a server error', async () => {
    const { context } = setUp({ initFailure: () => new TypeError('x') });
    void context.init();
    // The alert adds its own full stop after the text, as the version message above shows. The
    // fallback text already ends with one, hence the two dots.
    expect((await answerDialog(undefined)).message).toBe(
      'Fatal application error occurred:\nUnknown error..',
    );
  });
});

describe('QnContext after the user is loaded', () => {
  it('signs out without opening the main page when the mobile information is refused, and says why', async () => {
    const { context, navigator, clients, pushCalls } = setUp(
      {
        user: token({}),
        mobileInfo: () => Promise.reject(new QuillonError({ message: 'bad', errorCode: 2, status: 400 })),
      },
      { push: true },
    );
    await context.init();
    await settle();
    // The refusal is not retried: one request for the mobile information, then the logout.
    expect(clients[0]?.calls).toEqual(['init', 'mobileInfo', 'logout']);
    expect(navigator.paths()).toEqual(['/login']);
    // There is no 'start', since push starts only after the main page or dashboard has opened.
    // 'logout' comes before 'end'.
    expect(pushCalls).toEqual(['logout', 'end']);
    expect(context.isAuthenticated).toBe(false);
    expect(toasts.visible.value.map((t) => t.message)).toEqual(['bad']);
  });

  it('asks again after a connection error while reading the mobile information', async () => {
    let fail = true;
    const { context, navigator, clients } = setUp({
      user: token({}),
      mobileInfo: async () => {
        if (fail) throw unreachable();
        return {};
      },
    });
    // Can be awaited here, unlike a failing init: the error arises in the user load, which the
    // client's timer triggers after its init has resolved.
    await context.init();
    await settle();
    fail = false;
    expect((await answerDialog(true)).title).toBe('Connection error');
    // Retry repeats only the step that failed: mobileInfo appears twice, init once.
    expect(clients[0]?.calls).toEqual(['init', 'mobileInfo', 'mobileInfo']);
    expect(navigator.paths()).toEqual(['/main']);
  });

  it('gates an old app version: only the update page, no push, and links wait', async () => {
    const link = `quillon://app/alarmDetails/${alarmId}`;
    const { context, navigator, links, pushCalls, sendLink } = setUp(
      {
        user: token({}),
        // The app reports 1.9.9, which is below the minimum 2.0.0, so the gate closes.
        mobileInfo: async () => ({ versionInfo: { minVersion: PlatformVersion.fromString('2.0.0') } }),
      },
      { push: true, link, appVersion: '1.9.9' },
    );
    await context.init();
    await settle();
    expect(navigator.paths()).toEqual(['/updateRequired']);
    expect(navigator.opened[0]?.options).toMatchObject(rootOptions);
    expect(navigator.opened[0]?.options.routeArgs).toBeInstanceOf(VersionRouteArguments);
    expect(pushCalls).toEqual([]);
    expect(links.state.link).toBe(link);
    // A link that arrives now waits too, whatever it names; nothing opens over the page.
    for (const later of ['quillon://app/alarms', 'quillon://app/nowhere']) {
      sendLink(later);
      await settle();
      // Only the latest link is kept, each overwriting the one before. Even an unknown path is
      // stored here, although it would give the not-found page when the gate is open.
      expect(links.state.link).toBe(later);
    }
    expect(navigator.paths()).toEqual(['/updateRequired']);
  });

  it('opens the default dashboard first; push and links do not wait; closing it gives the main page', async () => {
    const { context, navigator, pushCalls } = setUp(
      {
        user: token({}),
        mobileInfo: withDefaultDashboard(),
      },
      { push: true, link: `quillon://app/alarmDetails/${alarmId}` },
    );
    await context.init();
    await settle();
    // The alarm page opens on top of the dashboard while that is still open, so the stored link
    // does not depend on the dashboard being closed.
    const [dashboard, alarm] = navigator.opened;
    expect(dashboard?.path).toBe('/dashboard');
    expect(dashboard?.options).toMatchObject({ transition: 'none' });
    expect(dashboard?.options.routeArgs).toEqual(
      new DashboardArgumentsEntity(dashboardId, undefined, undefined, false),
    );
    expect(alarm?.path).toBe(`/alarmDetails/${alarmId}`);
    expect(pushCalls).toEqual(['start']);

    // popped true means the user left the page, and only then does the main page follow as the
    // third opening.
    dashboard?.close({ popped: true, result: undefined });
    await settle();
    expect(navigator.opened[2]).toMatchObject({ path: '/main', options: rootOptions });
  });

  it('does not open the main page when a sign-out removes the default dashboard', async () => {
    const { context, navigator } = setUp({
      user: token({}),
      mobileInfo: withDefaultDashboard(),
    });
    await context.init();
    await settle();
    // No sign-out runs here; popped false alone tells the context that the page was removed, not
    // closed by the user. Opening the main page in that case would show it to someone signed out.
    navigator.opened[0]?.close({ popped: false, result: undefined });
    await settle();
    expect(navigator.paths()).toEqual(['/dashboard']);
  });

  it('keeps nothing of a user whose session ended while the mobile information was on its way', async () => {
    // Replaced with the promise's resolver once the context asks for the information, so it may be
    // used only after settling.
    let answer: (info: MobileBasicInfo) => void = () => undefined;
    const cachePageLayouts = jest.fn();
    const { context, navigator, clients } = setUp(
      { user: token({}), mobileInfo: () => new Promise((resolve) => (answer = resolve)) },
      { layoutService: { cachePageLayouts, setDeviceScreenSize: () => undefined } },
    );
    await context.init();
    await settle();
    // The session ends (a refresh the server refused) before the answer arrives.
    clients[0]!.user = undefined;
    await context.onUserLoaded();
    await settle();
    // The late answer names a default dashboard, so using it by mistake would show up as user
    // details, a layout request or an extra page.
    answer(await withDefaultDashboard()());
    await settle();
    expect(context.userDetails).toBeUndefined();
    expect(cachePageLayouts).not.toHaveBeenCalled();
    expect(context.isAuthenticated).toBe(false);
    expect(navigator.paths()).toEqual(['/login']);
  });

  it('opens the full-screen dashboard for a public user', async () => {
    const { context, navigator } = setUp({
      user: token({ isPublic: true }),
      mobileInfo: withDefaultDashboard('CUSTOMER_USER'),
    });
    await context.init();
    await settle();
    // The dashboard id travels in the path here, and the page replaces the whole stack, so there
    // is no main page beneath it.
    expect(navigator.opened).toMatchObject([
      { path: `/fullscreenDashboard/${dashboardId}`, options: rootOptions },
    ]);
  });
});

describe('QnContext and the device profile cache', () => {
  it('clears the cache when the session ends and when the server changes', async () => {
    // A plain spy still runs the real clear; it only counts the calls.
    const clear = jest.spyOn(deviceProfileCache, 'clear');
    const { context, clients } = setUp({ user: token({}) });
    await context.init();
    await settle();
    // Forgets the calls made during start-up, so the count of 1 below belongs to the sign-out
    // alone.
    clear.mockClear();
    await clients[0]!.logout();
    await settle();
    expect(clear).toHaveBeenCalledTimes(1);
    clear.mockClear();
    await context.reInit(
      'http://127.0.0.1:2',
      () => undefined,
      () => undefined,
    );
    expect(clear).toHaveBeenCalled();
    // The cache object is shared by all tests, so the spy must be taken off again.
    clear.mockRestore();
  });
});

describe('QnContext links', () => {
  it('keeps a signed-in link while signed out and follows it after sign-in', async () => {
    const link = `quillon://app/alarmDetails/${alarmId}`;
    const { context, navigator, links, clients } = setUp({}, { link });
    await context.init();
    await settle();
    expect(navigator.paths()).toEqual(['/login']);
    expect(links.state.link).toBe(link);

    const client = clients[0];
    if (!client) throw new Error('no client');
    // Signs in without a login form: the user is set on the client and the load reported directly.
    client.user = token({});
    await context.onUserLoaded();
    await settle();
    // The main page opens first and the alarm on top of it, so going back from the alarm has
    // somewhere to return to. The stored link is then deleted, or it would be followed again.
    expect(navigator.paths()).toEqual(['/login', '/main', `/alarmDetails/${alarmId}`]);
    expect(links.state.link).toBeUndefined();
  });

  it('follows a sign-in link while signed out with its query and "uri" as arguments', async () => {
    const link = 'quillon://app/api/noauth/qr?secret=s3&host=https%3A%2F%2Fh.example';
    const { context, navigator, links } = setUp({}, { link });
    await context.init();
    await settle();
    expect(navigator.paths()).toEqual(['/login', '/api/noauth/qr?secret=s3&host=https%3A%2F%2Fh.example']);
    expect(navigator.opened[1]?.options.routeArgs).toEqual({
      secret: 's3',
      host: 'https://h.example',
      uri: link,
    });
    expect(links.state.link).toBeUndefined();
  });

  it.each([
    'quillon://app/dashboard',
    'quillon://app/updateRequired',
    'quillon://app/espBleProvisioning?name=x&pop=y',
    'quillon://app/nowhere',
  ])('shows the not-found page for %s', async (link) => {
    const { context, navigator, sendLink } = setUp({ user: token({}) });
    await context.init();
    await settle();
    sendLink(link);
    await settle();
    // Index 1, because the signed-in user's main page is at index 0.
    expect(navigator.opened[1]).toMatchObject({ options: { notFound: true } });
    // The query is dropped as well: name and pop of the provisioning link do not reach the page as
    // arguments.
    expect(navigator.opened[1]?.options.routeArgs).toBeUndefined();
  });
});

describe('QnContext server switch links', () => {
  const switchLink = 'quillon://app/api/noauth/qr?secret=s3&host=https%3A%2F%2Fh.example';

  it.each([
    ['scanned', 'scan', false],
    ['tapped in a notification', 'notification', true],
  ] as const)('a switch link %s (source %s)', async (_name, source, refused) => {
    const { context, navigator, links } = setUp({ user: token({}) });
    await context.init();
    await settle();
    // The source decides: the same link opens the switch page when scanned and the not-found page
    // when it comes from a notification. In both cases nothing stays stored.
    await context.navigateByAppLink(switchLink, source);
    await settle();
    const opened = navigator.opened[1];
    if (refused) {
      expect(opened).toMatchObject({ options: { notFound: true } });
      expect(opened?.options.routeArgs).toBeUndefined();
    } else {
      expect(opened?.path).toBe('/api/noauth/qr?secret=s3&host=https%3A%2F%2Fh.example');
    }
    expect(links.state.link).toBeUndefined();
  });

  it('keeps no switch link of a notification while the update page is up', async () => {
    const { context, navigator, links } = setUp(
      {
        user: token({}),
        mobileInfo: async () => ({ versionInfo: { minVersion: PlatformVersion.fromString('2.0.0') } }),
      },
      { appVersion: '1.9.9' },
    );
    await context.init();
    await settle();
    expect(navigator.paths()).toEqual(['/updateRequired']);
    await context.navigateByAppLink(switchLink, 'notification');
    expect(links.state.link).toBeUndefined();
    await context.navigateByAppLink('/alarms', 'notification');
    // An ordinary link from the same source is kept for later, so it is the combination of switch
    // link and notification that is dropped.
    expect(links.state.link).toBe('/alarms');
  });
});

describe('QnContext after an endpoint switch', () => {
  it('never routes an OAuth2 callback as a link, whatever it carries', async () => {
    const { context, navigator, links, sendLink } = setUp({ user: token({}) });
    await context.init();
    await settle();
    sendLink('quillon://oauth2/callback?accessToken=forged&refreshToken=forged');
    // The callback is tried through both entrances, the link source and a direct call, and with
    // both outcomes, tokens and an error. Neither opens even the not-found page.
    await context.navigateByAppLink('quillon://?error=denied', 'opening');
    await settle();
    expect(navigator.paths()).toEqual(['/main']);
    expect(links.state.link).toBeUndefined();
  });

  it('hands a two-factor user to the switch page, then routes later loads as usual', async () => {
    const { context, navigator, clients } = setUp({ user: token({}) });
    await context.init();
    await settle();
    const done = jest.fn();
    await context.reInit('http://127.0.0.1:2', () => undefined, done);
    const switched = clients[1];
    if (!switched) throw new Error('no client');
    // Must happen before settling: the client's init has put the full user in place, and the load
    // reported by its timer has to find the two-factor user instead.
    switched.user = token({ scopes: ['PRE_VERIFICATION_TOKEN'] });
    await settle();
    expect(done).toHaveBeenCalledTimes(1);
    // The switch page was told through done, so the context opens no page itself for this load.
    expect(navigator.paths()).toEqual(['/main']);

    // The second factor passed: this load is the context's to route.
    switched.user = token({});
    await context.onUserLoaded();
    await settle();
    // done belongs to the first load after the switch only; this one is routed by the context,
    // which gives the second '/main'.
    expect(done).toHaveBeenCalledTimes(1);
    expect(navigator.paths()).toEqual(['/main', '/main']);
  });
});

describe('QnContext retry after an endpoint switch', () => {
  it('hands the retried load to the switch page, so the switch never waits forever', async () => {
    const behaviour: Behaviour = { user: token({}) };
    const { context } = setUp(behaviour);
    await context.init();
    await settle();
    const done = jest.fn();
    // Set after the first start, so only the load of the client that reInit creates runs into the
    // error.
    behaviour.mobileInfo = async () => {
      throw unreachable();
    };
    await context.reInit('http://127.0.0.1:2', () => undefined, done);
    await settle();
    // A load waiting for the user's answer is not finished, so the switch page is not told yet.
    expect(done).not.toHaveBeenCalled();
    behaviour.mobileInfo = async () => ({});
    const dialog = await answerDialog(true);
    expect(dialog.title).toBe('Connection error');
    // The retried load still carries the callback. If Retry lost it, the load would succeed and
    // the switch page would never hear of it.
    expect(done).toHaveBeenCalledTimes(1);
  });
});

describe('QnContext sign-out without notifying', () => {
  it.each([
    ['with a push app, the server forgets the push token', false, 'logout'],
    ['without one, push stops on the phone', true, 'end'],
  ])('reads as signed out at once, though no user load follows; %s', async (_name, pushOff, call) => {
    const { context, pushCalls } = setUp({ user: token({}) }, { push: true, pushOff });
    await context.init();
    await settle();
    expect(context.isAuthenticated).toBe(true);
    await context.logout({ notifyUser: false });
    // Read with no settle in between: the signed-out state must not depend on a user load that
    // arrives later.
    expect(context.isAuthenticated).toBe(false);
    // Only the last call is compared, since 'start' may come before it. With a push app it stays
    // 'logout'; no 'end' follows, unlike after a sign-out that reports a user load.
    expect(pushCalls.at(-1)).toBe(call);
  });
});

describe('QnContext navigation', () => {
  it('resolves navigateTo with the closed page result and animates only the native modal', async () => {
    const { context, navigator } = setUp({});
    // Left over from the page before; the check below expects navigation to remove it.
    toasts.show('Failed to load', 'error');
    const result = context.navigateTo('/profile', { transition: 'fadeOpen' });
    void context.navigateTo('/qrCodeScan', { transition: 'nativeModal' });
    await settle();
    // 'fadeOpen' is turned into 'none', while 'nativeModal' passes through unchanged.
    expect(navigator.opened.map((o) => o.options.transition)).toEqual(['none', 'nativeModal']);
    expect(toasts.visible.value).toEqual([]);
    // Closes only the first page, so the promise must follow its own page and not the scanner
    // opened after it.
    navigator.opened[0]?.close({ popped: true, result: 'saved' });
    await expect(result).resolves.toBe('saved');
  });

  it('asks the page before a back action closes it', async () => {
    const exitApp = jest.fn();
    const { context, navigator } = setUp({}, { exitApp });
    // A pop that returns false means there was no page to go back to, which is when the app exits.
    const pop = jest.spyOn(navigator, 'pop').mockReturnValue(false);
    let allow = false;
    // The guard is tied to the id of the page in front, and it reads allow at each back action, so
    // changing the variable later changes its answer.
    context.registerWillPop(navigator.currentPage.value.pageId, () => allow);
    await context.handleBack();
    expect(pop).not.toHaveBeenCalled();
    allow = true;
    await context.handleBack();
    expect(pop).toHaveBeenCalledTimes(1);
    expect(exitApp).toHaveBeenCalledTimes(1);
  });

  it('closes the top-most thing first: a dialog, then a sheet or modal page of the page in front, then the page', async () => {
    const { context, navigator } = setUp({});
    const pop = jest.spyOn(navigator, 'pop').mockReturnValue(true);
    const front = navigator.currentPage.value.pageId;
    const closed: string[] = [];
    // The closing callbacks only record and do not unregister themselves; the test calls the
    // returned remove functions, as the owner of a layer would.
    const removeModal = backLayers.add(() => closed.push('modal page'), front);
    const removeBehind = backLayers.add(() => closed.push('page behind'), 'another page');
    // Added without a page id, yet it counts for the page in front. Being added last, it closes
    // before the modal page.
    const removeSheet = backLayers.add(() => closed.push('sheet'));
    const answer = dialogs.confirm('Delete', 'Sure?', 'Cancel', 'Delete');

    await context.handleBack();
    // Back answers the dialog with false, the same as Cancel, so a deletion is not confirmed by
    // leaving. No layer beneath is touched by that press.
    await expect(answer).resolves.toBe(false);
    expect(dialogs.queue.value).toEqual([]);
    expect(closed).toEqual([]);

    await context.handleBack();
    // Without this the sheet would still be the top layer, and the next back action would close it
    // a second time.
    removeSheet();
    await context.handleBack();
    removeModal();
    expect(closed).toEqual(['sheet', 'modal page']);
    expect(pop).not.toHaveBeenCalled();

    await context.handleBack();
    removeBehind();
    // The layer of the other page was still registered during this back action, but it did not
    // hold back the page in front, which was popped.
    expect(closed).toEqual(['sheet', 'modal page']);
    expect(pop).toHaveBeenCalledTimes(1);
  });
});
