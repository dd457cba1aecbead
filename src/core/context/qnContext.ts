import { type AuthUser } from '@/client/model/authUser';
import {
  type HomeDashboardInfo,
  type LoginMobileInfo,
  type MobileBasicInfo,
  type MobileInfoQuery,
  type PlatformType,
  type StoreInfo,
  type VersionInfo,
} from '@/client/model/mobile/mobileInfo';
import { isConnectionError, isSessionExpiredError, QuillonError } from '@/client/error/quillonError';
import { PlatformVersion } from '@/client/model/mobile/platformVersion';
import { type QuillonClientOptions } from '@/client/quillonClient';
import { type RequestConfig } from '@/client/http/requestConfig';
import { type TwoFaProviderInfo } from '@/client/model/twoFa';
import { type User } from '@/client/model/user';
import { type QnStorage } from '@/client/storage/qnStorage';
import { settings } from '@/config/settings';
import { DashboardArgumentsEntity, VersionRouteArguments } from '@/config/routes/routeArguments';
import { type LinkSource, matchLinkRoute } from '@/config/routes/routeTable';
import { isOAuth2CallbackLink } from '@/config/routes/oauth2Callback';
import { type QnLogger } from '@/kernel/logger/qnLogger';
import { Notifier } from '@/kernel/state/notifier';
import { whenIdle } from '@/kernel/scheduling/whenIdle';
import { type AppInfo } from '@/platform/appInfo';
import { type AppLinkSource } from '@/platform/appLinks.types';
import { type BackNavigation } from '@/platform/backNavigation.types';
import { type Connectivity } from '@/platform/connectivity.types';
import { type DeviceInfo } from '@/platform/deviceInfo';
import { type PageHistory } from '@/platform/pageHistory.types';
import { tenantCaches } from '@/utils/services/deviceProfile/tenantCaches';
import { type IEndpointService } from '@/utils/services/endpoint/endpointService';
import { type ILocalDatabaseService } from '@/utils/services/storage/localDatabaseService';
import { type IOfflineRecords } from '@/utils/services/offline/offlineRecords';
import { backLayers } from '@/core/context/backLayers';
import { dialogs } from '@/core/context/dialogStore';
import { type NotificationType, toasts } from '@/core/context/toastStore';

import { type AppNavigator, initialPageId, type PageTransition } from './appNavigator';
import { type ContextPushService, type ContextLayoutService, type QnContextClient } from './contextServices';
import { contextTexts } from './contextTexts';
import {
  type FetchOutcome,
  isUpdateRequired,
  planRootRoute,
  planUserLoaded,
  type RootRoute,
  type SessionKind,
  type UserLoadedPlan,
} from './routePlan';

/** The kept record of the signed-in user's mobile information. */
const keptUserInfo = 'userInfo';

export type ClientCallbacks = Pick<
  QuillonClientOptions,
  'onUserLoaded' | 'onSessionStarted' | 'onError' | 'onLoadStarted' | 'onLoadFinished'
>;

export type QnContextDeps<C extends QnContextClient> = {
  navigator: AppNavigator;
  log: QnLogger;
  /** Registry services, looked up when first needed (they are registered after the context is made). */
  storage: () => QnStorage;
  endpointService: () => IEndpointService;
  localDatabase: () => ILocalDatabaseService;
  createClient: (endpoint: string, storage: QnStorage, callbacks: ClientCallbacks) => C;
  readAppInfo: () => AppInfo;
  readDeviceInfo: () => DeviceInfo;
  linkSource: AppLinkSource;
  backNavigation: BackNavigation;
  /** The platform's history of pages (the browser's addresses); absent where there is none. */
  pageHistory?: PageHistory;
  /** Looked up on each use: these services may be registered by later features. */
  layoutService?: () => ContextLayoutService | undefined;
  pushService?: () => ContextPushService | undefined;
  /** What was seen, kept for use without a connection: per user and server, gone when the session ends. */
  offlineRecords?: () => IOfflineRecords | undefined;
  /** The platform's online state; without it the context never hears the connection come back. */
  connectivity?: Connectivity;
};

export type NavigateOptions = {
  replace?: boolean;
  clearStack?: boolean;
  transition?: PageTransition;
  /** Route arguments for the opened page (Part of the route table's inputs). */
  routeArgs?: unknown;
  /** The address the browser shows for the page, and a reload reopens, when not `path`. */
  address?: string;
};

export type DashboardOptions = { dashboardTitle?: string; state?: string; animate?: boolean };

/** One change of the main page's selected tab. */
export type NavigationChange = { readonly index: number };

/** A page's answer to a back action: false keeps it open. */
export type WillPop = () => boolean | Promise<boolean>;

/**
 * The one object every page reaches: it owns the server client, chooses the page a loaded
 * user must see, follows links that open the app, navigates, shows dialogs and toasts, drives
 * the loading indicator and signs the user out.
 */
export class QnContext<C extends QnContextClient = QnContextClient> {
  readonly authenticated = new Notifier<boolean>(false);
  /**
   * The main page's tab changes: a new record on every change of tab, so listeners (pages that
   * must close on one) hear each change, also one back to the index announced last.
   */
  readonly navigationChanges = new Notifier<NavigationChange>({ index: 0 });
  readonly loadingNotifier = new Notifier<boolean>(false);
  readonly platformType: PlatformType = 'ANDROID';
  twoFactorProviders: readonly TwoFaProviderInfo[] | undefined;
  userDetails: User | undefined;
  homeDashboard: HomeDashboardInfo | undefined;
  versionInfo: VersionInfo | undefined;
  storeInfo: StoreInfo | undefined;
  deviceInfo: DeviceInfo | undefined;
  packageName = '';
  version: PlatformVersion | undefined;

  private client: C | undefined;
  /** The server the client talks to. */
  private endpoint = '';
  private handleRootState = false;
  private linkSubscription: (() => void) | undefined;
  private updateRequiredShown = false;
  /** The mobile information asked for as the session started, for the user load that follows. */
  private earlyUserInfo:
    { client: C; user: AuthUser | undefined; answer: Promise<MobileBasicInfo | undefined> } | undefined;
  /** Each run of onUserLoaded takes a number; a run that a newer one overtook stops routing. */
  private userLoadedRun = 0;
  /** The start-up's run of `init`, begun before the first draw. */
  private earlyStart: Promise<void> | undefined;
  private readonly willPopHandlers = new Map<string, WillPop>();
  /**
   * Why the session just ended, shown once the login page is up: opening a page clears the
   * toasts, so a message given before the route would vanish with it.
   */
  private loginNotice: string | undefined;
  /**
   * The login page's information (its OAuth2 providers, the version gate), asked for as the
   * login page opens rather than once it has drawn: the page then shows its form a round trip
   * sooner. Taken once, by the login page that opened with it.
   */
  private loginInfo:
    | {
        query: MobileInfoQuery;
        answer: Promise<LoginMobileInfo | undefined>;
        /** The answer, once it has come (a failure leaves it unset). */
        settled?: { info: LoginMobileInfo | undefined };
      }
    | undefined;
  /** The "Connection error" confirm is up: it already says what a connection-error toast would. */
  private connectionConfirmShown = false;
  /** A start that cannot reach the server is choosing between the kept data and the dialog. */
  private decidingStart = false;
  private removeBackHandler: (() => void) | undefined;
  /** How often the kept records were removed: a keep planned before a removal is dropped. */
  private offlineRecordsEnded = 0;
  /** After a start on kept user information: loads the user again when the connection is back. */
  private reloadUserWhenOnline: (() => void) | undefined;

  constructor(private readonly deps: QnContextDeps<C>) {}

  get navigator(): AppNavigator {
    return this.deps.navigator;
  }

  get log(): QnLogger {
    return this.deps.log;
  }

  /** The server client; present once `init` has started. */
  get qnClient(): C {
    if (!this.client) throw new Error('QnContext: the server client is created by init()');
    return this.client;
  }

  get hasClient(): boolean {
    return this.client !== undefined;
  }

  get isAuthenticated(): boolean {
    return this.authenticated.value;
  }

  get isPhysicalDevice(): boolean {
    return this.deviceInfo?.isPhysicalDevice ?? false;
  }

  // ---- start-up ----

  /**
   * The app's start-up begins the context as soon as the services are ready, before anything is
   * drawn: a start that needs no answer from the server (nobody signed in) then has its login
   * page as the navigator's first page, drawn in the first pass. The first init page finds the
   * context started; a later one (after a change of server) starts it again.
   */
  startEarly(): Promise<void> {
    this.earlyStart ??= this.init();
    return Promise.race([this.navigator.whenFirstPageChosen(), eventLoopTurns(2)]);
  }

  /** The init page's call when it is created. */
  initFromStartPage(pageId: string): Promise<void> {
    if (pageId === initialPageId && this.earlyStart) return this.earlyStart;
    return this.init();
  }

  async init(): Promise<void> {
    this.handleRootState = true;
    try {
      const endpoint = await this.deps.endpointService().getEndpoint();
      this.log.debug(`QnContext::init() endpoint: ${endpoint}`);
      this.endpoint = endpoint;
      this.client = this.deps.createClient(
        endpoint,
        this.deps.storage(),
        this.callbacks(() => this.onUserLoaded()),
      );
      this.deviceInfo = this.deps.readDeviceInfo();
      const appInfo = this.deps.readAppInfo();
      this.packageName = appInfo.packageName;
      this.version = PlatformVersion.fromString(appInfo.version);
      await this.client.init();
    } catch (failure) {
      this.log.error('Failed to init qnContext: ', failure);
      if (failure instanceof QuillonError && isSessionExpiredError(failure)) {
        // The server refused the stored session: the client cleared it and the user load that
        // follows opens the login page, which then says why.
        this.loginNotice = contextTexts.failureMessage(failure.message);
      } else if (isConnectionError(failure)) {
        // The server is unreachable, but the stored session may be fine. With what was kept of
        // this user the app opens on it (the user load below finds the server still gone and
        // uses the kept information); otherwise, as for a first sign-in, offer to try again.
        // Meanwhile the failure's own report is no toast: the dialog or the banner tells it.
        this.decidingStart = true;
        let kept: boolean;
        try {
          kept = await this.hasKeptUserInfo();
        } finally {
          this.decidingStart = false;
        }
        if (kept) void this.onUserLoaded();
        else await this.offerRetry(() => this.init());
      } else {
        await this.onFatalError(failure);
      }
    }
  }

  /** Starts over against another server; `onDone` runs when a full user is loaded there. */
  async reInit(
    endpoint: string,
    onErrorAction: (error: QuillonError) => void,
    onDone: () => void,
  ): Promise<void> {
    this.log.debug('QnContext:reinit()');
    this.handleRootState = false;
    // Profile names are per server: another server's "default" is another profile.
    tenantCaches.clear();
    // Nothing kept from the other server may show here.
    await this.endOfflineRecords();
    this.endpoint = endpoint;
    // The switch routes the first user load itself; later loads on this client (a passed
    // second factor, a sign-out) route as usual.
    let firstLoad = true;
    const doneOnce = () => {
      firstLoad = false;
      this.handleRootState = true;
      onDone();
    };
    const client = this.deps.createClient(endpoint, this.deps.storage(), {
      ...this.callbacks(() => this.onUserLoaded(firstLoad ? { onDone: doneOnce } : {})),
      onError: (error) => {
        onErrorAction(error);
        this.onError(error);
      },
    });
    this.client = client;
    await client.init();
  }

  private callbacks(onUserLoaded: () => Promise<void>): ClientCallbacks {
    return {
      onUserLoaded,
      onSessionStarted: () => this.askUserMobileInfo(),
      onError: (error) => this.onError(error),
      onLoadStarted: () => this.onLoadStarted(),
      onLoadFinished: () => this.onLoadFinished(),
    };
  }

  // ---- the loaded user ----

  async onUserLoaded(options: { onDone?: () => void } = {}): Promise<void> {
    const run = ++this.userLoadedRun;
    const stale = () => run !== this.userLoadedRun;
    const client = this.qnClient;
    const session = sessionKindOf(client);
    this.log.debug(`QnContext.onUserLoaded: isAuthenticated=${session !== 'none'}`);
    // Whatever ended the session (expiry, refusal, sign-out), its pushes stop on this phone,
    // and what was kept of its data for use without a connection is removed.
    if (session !== 'full') {
      void this.deps.pushService?.()?.endSession();
      void this.endOfflineRecords();
    }

    const fetch = await this.fetchUserState(client, session, stale);
    // A session that expired meanwhile was cleared and reported by the client, and the user
    // load that the clearing brings routes to the login page.
    if (stale() || fetch.kind === 'ended') return;
    const plan = planUserLoaded({
      session,
      fetch,
      updateRequired: this.version !== undefined && isUpdateRequired(this.version, this.versionInfo),
      handleRoot: this.handleRootState,
      hasOnDone: options.onDone !== undefined,
      pushInitialised: this.deps.pushService?.()?.isInitialised() ?? false,
      root: this.rootRoute(),
    });
    try {
      await this.carryOut(plan, options.onDone, stale);
    } catch (failure) {
      this.log.error('QnContext.onUserLoaded: ', failure);
      if (stale()) return;
      await this.carryOut(
        isConnectionError(failure)
          ? { kind: 'connectionError', links: 'follow' }
          : { kind: 'toLogin', links: 'follow' },
        undefined,
        stale,
      );
    }
  }

  /**
   * Reads what the session needs (the two-factor providers, or the user's mobile information)
   * into the context. A run that a newer one overtook while it waited writes nothing: the
   * newer run's session is the one the context holds.
   */
  private async fetchUserState(client: C, session: SessionKind, stale: () => boolean): Promise<FetchOutcome> {
    const user = client.getAuthUser();
    if (session !== 'full' || !user) {
      // The session ended: nothing of its tenant's data may serve the next user.
      tenantCaches.clear();
      this.userDetails = undefined;
      this.homeDashboard = undefined;
      this.versionInfo = undefined;
      this.storeInfo = undefined;
      if (session !== 'preVerification') {
        this.twoFactorProviders = undefined;
        return { kind: 'ok' };
      }
      this.log.debug(`authUser: ${String(user)}`);
      try {
        const providers = await client.getTwoFactorAuthService().getAvailableLoginTwoFaProviders();
        if (!stale()) this.twoFactorProviders = providers;
        return { kind: 'ok' };
      } catch (failure) {
        this.log.error('QnContext.onUserLoaded: ', failure);
        return { kind: 'failed', during: 'providers', connection: isConnectionError(failure) };
      }
    }
    this.log.debug(`authUser: ${String(user)}`);
    if (!user.userId) return { kind: 'ok' };
    const offline = this.deps.offlineRecords?.();
    offline?.setOwner({ endpoint: this.endpoint, userId: user.userId });
    try {
      // The outcome is reported here (the confirm, or the reason on the login page), not as
      // a toast that the next page would clear.
      const early = this.earlyUserInfo;
      this.earlyUserInfo = undefined;
      const info = await (early?.client === client && early.user === user
        ? early.answer
        : this.requestUserMobileInfo(client));
      if (stale()) return { kind: 'ok' };
      this.userDetails = info?.user;
      this.homeDashboard = info?.homeDashboardInfo;
      this.versionInfo = info?.versionInfo;
      this.storeInfo = info?.storeInfo;
      this.deps.layoutService?.()?.cachePageLayouts(info?.pages, user.authority);
      // What a start without a connection needs to open the main page (not the version gate,
      // which is asked again with the server), kept once that page has been drawn; a session
      // that ended meanwhile keeps nothing.
      const records = this.offlineRecordsEnded;
      afterFirstDraw(() => {
        if (stale() || records !== this.offlineRecordsEnded) return;
        void offline?.keep('session', keptUserInfo, {
          user: info?.user,
          homeDashboardInfo: info?.homeDashboardInfo,
          pages: info?.pages,
        });
      });
      return { kind: 'ok' };
    } catch (failure) {
      this.log.error('QnContext::onUserLoaded error ', failure);
      if (isSessionExpiredError(failure)) return { kind: 'ended' };
      if (
        isConnectionError(failure) &&
        offline &&
        (await this.useKeptUserInfo(offline, user.authority, stale))
      )
        return { kind: 'ok' };
      return {
        kind: 'failed',
        during: 'mobileInfo',
        // A failing or busy server says nothing about the session: keep it and offer Retry.
        connection: isConnectionError(failure) || isServerTrouble(failure),
        message: failureText(failure),
      };
    }
  }

  /**
   * The server cannot be reached but the session is stored: the user's information as last
   * kept stands in, so that the main page opens on the kept lists, and the user information is
   * loaded again once the connection is back. False when none is kept.
   */
  private async useKeptUserInfo(
    offline: IOfflineRecords,
    authority: Parameters<ContextLayoutService['cachePageLayouts']>[1],
    stale: () => boolean,
  ): Promise<boolean> {
    const kept = await offline.recall('session', keptUserInfo);
    if (!kept || stale() || typeof kept.value !== 'object' || kept.value === null) return false;
    const info = kept.value as Pick<MobileBasicInfo, 'user' | 'homeDashboardInfo' | 'pages'>;
    this.userDetails = info.user;
    this.homeDashboard = info.homeDashboardInfo;
    this.deps.layoutService?.()?.cachePageLayouts(info.pages, authority);
    this.log.debug('QnContext: the server cannot be reached; the kept user information stands in');
    this.reloadUserWhenOnline?.();
    this.reloadUserWhenOnline = this.deps.connectivity?.subscribe((online) => {
      if (!online) return;
      this.reloadUserWhenOnline?.();
      this.reloadUserWhenOnline = undefined;
      // The pages stay as they are; only what the context holds of the user is read again.
      const client = this.client;
      if (!stale() && client && sessionKindOf(client) === 'full')
        void this.fetchUserState(client, 'full', () => this.client !== client);
    });
    return true;
  }

  /** The client holds a full session whose user has kept information to start on. */
  private async hasKeptUserInfo(): Promise<boolean> {
    const client = this.client;
    const offline = this.deps.offlineRecords?.();
    const userId = client?.getAuthUser()?.userId;
    if (!client || !offline || !userId || sessionKindOf(client) !== 'full') return false;
    offline.setOwner({ endpoint: this.endpoint, userId });
    return (await offline.recall('session', keptUserInfo)) !== undefined;
  }

  /** Removes every kept record; the next user starts with none. */
  private endOfflineRecords(): Promise<void> {
    this.offlineRecordsEnded += 1;
    this.reloadUserWhenOnline?.();
    this.reloadUserWhenOnline = undefined;
    return this.deps.offlineRecords?.()?.removeAll() ?? Promise.resolve();
  }

  private requestUserMobileInfo(client: C): Promise<MobileBasicInfo | undefined> {
    return client
      .getMobileService()
      .getUserMobileInfo({ pkgName: this.packageName, platform: this.platformType }, { ignoreErrors: true });
  }

  /**
   * A session has just started (a sign-in, a restored session): its mobile information is asked
   * for at once, beside the client's check of the server, and the user load that follows takes
   * the answer instead of asking again. A failure is the user load's to report.
   */
  private askUserMobileInfo(): void {
    const client = this.client;
    if (!client) return;
    const answer = this.requestUserMobileInfo(client);
    answer.catch(() => undefined);
    this.earlyUserInfo = { client, user: client.getAuthUser(), answer };
  }

  private rootRoute(): RootRoute {
    const client = this.client;
    return planRootRoute({
      session: client ? sessionKindOf(client) : 'none',
      isPublic: client?.getAuthUser()?.isPublic === true,
      userDetails: this.userDetails,
    });
  }

  private async carryOut(
    plan: UserLoadedPlan,
    onDone: (() => void) | undefined,
    stale: () => boolean,
  ): Promise<void> {
    switch (plan.kind) {
      case 'logout':
        this.loginNotice = plan.message;
        void this.logout();
        return;
      case 'connectionError':
        // A retried load keeps the caller's `onDone`: after an endpoint switch the switch page
        // routes the outcome, and without it a successful retry would route nowhere.
        void this.offerRetry(() => this.onUserLoaded(onDone ? { onDone } : {}));
        break;
      case 'toLogin':
        this.updateRequiredShown = false;
        await this.openLogin();
        break;
      case 'updateRequired':
        this.authenticated.value = plan.authenticated;
        this.updateRequiredShown = true;
        await this.openPage('/updateRequired', {
          replace: true,
          clearStack: true,
          routeArgs: new VersionRouteArguments(this.versionInfo, this.storeInfo),
        });
        break;
      case 'proceed':
        this.authenticated.value = plan.authenticated;
        this.updateRequiredShown = false;
        if (plan.callOnDone) onDone?.();
        if (plan.root) await this.openRoot(plan.root);
        if (stale()) return;
        // Push starts beside the session, once the page just opened has been drawn (asking for
        // its permission and token is work the page need not wait for): its failures are its
        // own, and it is tried again at the next start or sign-in.
        if (plan.startPush) {
          const client = this.qnClient;
          afterFirstDraw(() => {
            if (!stale()) void this.deps.pushService?.()?.startForUser(client);
          });
        }
        break;
    }
    if (stale()) return;
    await this.followLinks(plan.links);
  }

  /**
   * The login page's information: the answer asked for when the login page opened, if it was
   * for the same query and not yet taken, otherwise a new request. Errors are not reported to
   * the user (the form works without it).
   */
  loginMobileInfo(query: MobileInfoQuery): Promise<LoginMobileInfo | undefined> {
    const asked = this.loginInfo;
    this.loginInfo = undefined;
    if (asked && sameMobileInfoQuery(asked.query, query)) return asked.answer;
    return this.qnClient.getMobileService().getLoginMobileInfo(query, { ignoreErrors: true });
  }

  /**
   * Hands the login page's information to `take` when the answer asked for as the page opened
   * (for the same query) has already come; `take` returns whether it took it, and a taken
   * answer is not handed out again. False when there is no such answer yet.
   */
  takeSettledLoginMobileInfo(
    query: MobileInfoQuery,
    take: (info: LoginMobileInfo | undefined) => boolean,
  ): boolean {
    const asked = this.loginInfo;
    if (!asked?.settled || !sameMobileInfoQuery(asked.query, query) || !take(asked.settled.info))
      return false;
    this.loginInfo = undefined;
    return true;
  }

  /** Chooses the root page for the loaded user. */
  async updateRouteState(): Promise<void> {
    await this.openRoot(this.rootRoute());
  }

  private async openRoot(root: RootRoute): Promise<void> {
    // Before the navigator is shown the root page becomes its first page (see `openPage`).
    this.log.debug(`QnContext:updateRouteState() ${this.navigator.hasCurrentPage()}`);
    const rootOptions = { replace: true, clearStack: true };
    switch (root.kind) {
      case 'login':
        await this.openLogin();
        return;
      case 'main':
        await this.openPage('/main', rootOptions);
        return;
      case 'fullscreenDashboard':
        await this.openPage(`/fullscreenDashboard/${encodeURIComponent(root.dashboardId)}`, rootOptions);
        return;
      case 'dashboardThenMain': {
        // The main page follows once the user closes the dashboard (not when a sign-out
        // removes it); push registration and links do not wait for that.
        const { closed } = await this.openPage('/dashboard', {
          routeArgs: new DashboardArgumentsEntity(root.dashboardId, undefined, undefined, false),
          transition: 'fadeOpen',
        });
        void closed.then((page) => {
          if (page.popped) void this.openPage('/main', rootOptions);
        });
        return;
      }
    }
  }

  /** Opens the login page in place of every page, then says why the session ended, if known. */
  private async openLogin(): Promise<void> {
    const query: MobileInfoQuery = { pkgName: this.packageName, platform: this.platformType };
    const answer = this.qnClient.getMobileService().getLoginMobileInfo(query, { ignoreErrors: true });
    const asked: NonNullable<typeof this.loginInfo> = { query, answer };
    // A failure here is the login page's to handle, when it takes the answer.
    answer.then(
      (info) => {
        asked.settled = { info };
      },
      () => undefined,
    );
    this.loginInfo = asked;
    await this.openPage('/login', { replace: true, clearStack: true });
    const notice = this.loginNotice;
    this.loginNotice = undefined;
    if (notice) this.showErrorNotification(notice);
  }

  private async offerRetry(retry: () => Promise<void>): Promise<void> {
    const t = contextTexts;
    this.connectionConfirmShown = true;
    let again: boolean;
    try {
      again = await this.confirm(t.connectionErrorTitle, t.connectionErrorMessage, t.cancel, t.retry);
    } finally {
      this.connectionConfirmShown = false;
    }
    if (again) {
      void retry();
    } else {
      await this.openLogin();
    }
  }

  // ---- links ----

  private async followLinks(policy: 'follow' | 'wait'): Promise<void> {
    // While links wait, the stored one stays stored and later ones are stored too.
    if (policy === 'follow') {
      try {
        const link = await this.deps.localDatabase().getInitialAppLink();
        await this.navigateByAppLink(link, 'opening');
      } catch (failure) {
        this.log.error('QnContext:getInitialUri() exception ', failure);
      }
    }
    if (!this.linkSubscription) {
      this.linkSubscription = this.deps.linkSource.subscribe(
        (link) => void this.navigateByAppLink(link, 'opening'),
        (error) => this.log.error('linkStream.listen ', error),
      );
    }
  }

  /**
   * Follows a link. Only allow-listed routes open, with their parameters validated; anything
   * else shows the not-found page. A link to a signed-in page that arrives while nobody is
   * signed in is kept and followed after sign-in; every link that arrives while the
   * update-required page is up is kept, and nothing opens over that page. `source` says where
   * the link came from: some routes open only from a link the user opened or scanned.
   */
  async navigateByAppLink(link: string | undefined | null, source: LinkSource): Promise<void> {
    if (!link) return;
    // An OAuth2 callback carries tokens for the pending browser sign-in alone: never a route.
    if (isOAuth2CallbackLink(link, settings.appScheme)) return;
    if (this.updateRequiredShown) {
      // A kept link is followed later as an opening link: one its own source may not open is dropped.
      if (source === 'opening' || !refusedForSource(link, source))
        await this.deps.localDatabase().setInitialAppLink(link);
      return;
    }
    let uri: URL;
    try {
      uri = new URL(link, 'link:/');
    } catch {
      this.log.error('QnContext: the link cannot be read as a URI');
      await this.deps.localDatabase().deleteInitialAppLink();
      return;
    }
    const args: Record<string, string> = {};
    for (const [name, value] of uri.searchParams) if (!(name in args)) args[name] = value;
    args.uri = link;
    const path = uri.pathname + uri.search;
    const route = matchLinkRoute(path, source, args);
    if (route.kind === 'open' && route.needsSignIn && !this.isAuthenticated) {
      await this.deps.localDatabase().setInitialAppLink(link);
      return;
    }
    await this.deps.localDatabase().deleteInitialAppLink();
    // A link to the page in front (a reload of the web app's root page) opens nothing more.
    const front = this.navigator.frontPage();
    if (!front.notFound && front.path === path) return;
    this.log.debug(`QnContext: navigate by appLink ${link}`);
    if (route.kind === 'notFound') {
      void this.openPage(path, { notFound: true });
    } else {
      void this.navigateTo(path, { routeArgs: args });
    }
  }

  // ---- navigation ----

  /** Opens a path of the route table; resolves with what the page returns when it closes. */
  async navigateTo(path: string, options: NavigateOptions = {}): Promise<unknown> {
    const { closed } = await this.openPage(path, options);
    return (await closed).result;
  }

  /**
   * Opens a page and resolves as soon as it is shown; `closed` settles when it leaves. Before
   * the navigator is shown, a page that clears or replaces the stack becomes its first page;
   * any other waits for the navigator.
   */
  private async openPage(path: string, options: NavigateOptions & { notFound?: boolean }) {
    toasts.hideAll();
    return this.navigator.open(path, {
      ...options,
      transition: options.transition === 'nativeModal' ? 'nativeModal' : 'none',
    });
  }

  navigateToDashboard(dashboardId: string, options: DashboardOptions = {}): Promise<unknown> {
    return this.navigateTo('/dashboard', {
      // The address names the dashboard, so that a reload or Forward opens it again.
      address: `/dashboard/${encodeURIComponent(dashboardId)}`,
      routeArgs: new DashboardArgumentsEntity(
        dashboardId,
        options.dashboardTitle,
        options.state,
        options.animate ?? true,
      ),
      transition: 'fadeOpen',
    });
  }

  /** Closes the page in front with a result; does nothing when it is the only page. */
  async pop(result?: unknown): Promise<void> {
    this.navigator.pop(result);
  }

  /** Lets the page decide whether a back action closes it. */
  registerWillPop(pageId: string, willPop: WillPop): () => void {
    this.willPopHandlers.set(pageId, willPop);
    return () => {
      if (this.willPopHandlers.get(pageId) === willPop) this.willPopHandlers.delete(pageId);
    };
  }

  /**
   * Shows the page stack in the platform's history and reopens a page of it on Forward; called
   * once by the root object.
   */
  installPageHistory(): () => void {
    const history = this.deps.pageHistory;
    if (!history) return () => undefined;
    const show = () =>
      history.show(
        this.navigator.stack.value.map((page) => ({ pageId: page.pageId, path: page.address ?? page.path })),
      );
    show();
    const stopShowing = this.navigator.stack.subscribe(show);
    const stopForward = history.onForward((path) => this.reopen(path));
    return () => {
      stopShowing();
      stopForward();
    };
  }

  /**
   * Opens a page again from its address (the browser's Forward), on the terms of a link: an
   * allow-listed route whose parameters validate, a signed-in page only while signed in, and
   * nothing while the update-required page is up. False when it cannot be opened.
   */
  private async reopen(path: string): Promise<boolean> {
    if (this.updateRequiredShown) return false;
    const args = linkArguments(path);
    if (!args) return false;
    // An address the user goes Forward to in the browser is theirs, like a link that opened the app.
    const route = matchLinkRoute(path, 'opening', args);
    if (route.kind !== 'open' || (route.needsSignIn && !this.isAuthenticated)) return false;
    void this.navigateTo(path, { routeArgs: args });
    return true;
  }

  /**
   * The system back action closes the top-most thing: a dialog (as its dismissal does), then a
   * sheet or a modal page over the page in front, then it asks the page and closes it, or
   * leaves the app.
   */
  async handleBack(): Promise<void> {
    if (dialogs.dismissFront()) return;
    const page = this.navigator.currentPage.value;
    if (backLayers.closeTop(page.pageId)) return;
    const willPop = this.willPopHandlers.get(page.pageId);
    const allowed = willPop ? await willPop() : true;
    if (
      !allowed ||
      !this.navigator.isOpen(page.pageId) ||
      this.navigator.currentPage.value.pageId !== page.pageId
    )
      return;
    if (!this.navigator.pop()) this.deps.backNavigation.exitApp();
  }

  /** Routes the system back action to this context; called once by the root object. */
  installBackHandling(): () => void {
    this.removeBackHandler?.();
    const remove = this.deps.backNavigation.install(() => this.handleBack());
    this.removeBackHandler = remove;
    return () => {
      remove();
      if (this.removeBackHandler === remove) this.removeBackHandler = undefined;
    };
  }

  // ---- sign-out ----

  async logout(options: { requestConfig?: RequestConfig; notifyUser?: boolean } = {}): Promise<void> {
    const notifyUser = options.notifyUser ?? true;
    this.log.debug(`QnContext::logout(${JSON.stringify(options.requestConfig)}, ${notifyUser})`);
    this.handleRootState = true;
    // The server forgets this phone's push token while the session can still ask it to;
    // without a push app push stops on the phone alone (the count goes). Push never fails a
    // sign-out, and a sign-out that tells nobody (the server switch) brings no user load.
    const push = this.deps.pushService?.();
    if (push?.isInitialised()) await push.logout();
    else await push?.endSession();
    await this.endOfflineRecords();
    if (this.client) {
      await this.client.logout({ requestConfig: options.requestConfig, notifyUser });
      // A sign-out that tells nobody (the server switch) brings no user-loaded call, so the
      // session's end is recorded here; otherwise the app would read as signed in meanwhile.
      if (!notifyUser) this.authenticated.value = false;
    } else {
      await this.openPage('/login', { replace: true, clearStack: true });
    }
    this.linkSubscription?.();
    this.linkSubscription = undefined;
  }

  // ---- dialogs, toasts, loading ----

  alert(message: string): Promise<boolean | undefined> {
    return dialogs.alert(contextTexts.fatalErrorTitle, message, contextTexts.close);
  }

  confirm(title: string, message: string, cancel: string, ok: string): Promise<boolean> {
    return dialogs.confirm(title, message, cancel, ok);
  }

  showNotification(message: string, kind: NotificationType, durationMs?: number): void {
    toasts.show(message, kind, durationMs);
  }

  showErrorNotification(message: string): void {
    this.showNotification(message, 'error');
  }

  showWarnNotification(message: string): void {
    this.showNotification(message, 'warn');
  }

  showSuccessNotification(message: string, durationMs?: number): void {
    this.showNotification(message, 'success', durationMs);
  }

  showInfoNotification(message: string, durationMs?: number): void {
    this.showNotification(message, 'info', durationMs);
  }

  hideNotification(): void {
    toasts.hideAll();
  }

  onError(error: QuillonError): void {
    this.log.error('onError', error, error.stack);
    if ((this.connectionConfirmShown || this.decidingStart) && isConnectionError(error)) return;
    // Offline, the pages say so with their banner; a toast for each request would only repeat it.
    if (isConnectionError(error) && this.deps.connectivity?.isOnline() === false) return;
    this.showErrorNotification(contextTexts.failureMessage(error.message));
  }

  async onFatalError(failure: unknown): Promise<void> {
    const message =
      failure instanceof QuillonError && failure.message
        ? contextTexts.failureMessage(failure.message)
        : contextTexts.unknownError;
    await this.alert(contextTexts.fatalErrorMessage(message));
    void this.logout();
  }

  onLoadStarted(): void {
    this.log.debug('QnContext: On load started.');
    this.loadingNotifier.value = true;
  }

  onLoadFinished(): void {
    this.log.debug('QnContext: On load finished.');
    this.loadingNotifier.value = false;
  }
}

/** The link names a route that opens from some sources but not from this one. */
function refusedForSource(link: string, source: LinkSource): boolean {
  const args = linkArguments(link);
  if (!args) return false;
  const uri = new URL(link, 'link:/');
  const path = uri.pathname + uri.search;
  return (
    matchLinkRoute(path, 'opening', args).kind === 'open' &&
    matchLinkRoute(path, source, args).kind !== 'open'
  );
}

/** A link's route arguments: its query parameters (the first of each name) and "uri". */
function linkArguments(link: string): Record<string, string> | undefined {
  let uri: URL;
  try {
    uri = new URL(link, 'link:/');
  } catch {
    return undefined;
  }
  const args: Record<string, string> = {};
  for (const [name, value] of uri.searchParams) if (!(name in args)) args[name] = value;
  args.uri = link;
  return args;
}

/** The server answered, but failing (5xx) or busy (429). */
function isServerTrouble(failure: unknown): boolean {
  return (
    failure instanceof QuillonError &&
    failure.status !== undefined &&
    (failure.status >= 500 || failure.status === 429)
  );
}

function failureText(failure: unknown): string {
  return failure instanceof QuillonError && failure.message
    ? contextTexts.failureMessage(failure.message)
    : contextTexts.unknownError;
}

function sessionKindOf(client: QnContextClient): SessionKind {
  if (!client.getAuthUser()) return 'none';
  return client.isPreVerificationToken() ? 'preVerification' : 'full';
}

function sameMobileInfoQuery(a: MobileInfoQuery, b: MobileInfoQuery): boolean {
  return a.pkgName === b.pkgName && a.platform === b.platform;
}

/**
 * Runs `run` once the app is idle after the page it is opening has been drawn: for work that
 * follows a page (push, keeping records), so that it does not hold back the page's first frames.
 * Without an idle callback (tests, some platforms) it runs on a later turn of the event loop.
 */
function afterFirstDraw(run: () => void): void {
  whenIdle(run, 1000, 0);
}

/**
 * Settles after `count` turns of the event loop: long enough for a start that needs no server
 * (storage reads, then the client's user-loaded callback on the next turn) to choose its page.
 */
function eventLoopTurns(count: number): Promise<void> {
  return new Promise((resolve) => {
    const turn = (left: number) => (left === 0 ? resolve() : setTimeout(() => turn(left - 1), 0));
    turn(count);
  });
}
