import { QuillonClient } from '@/client/quillonClient';
import { reportUnreadableAnswersTo } from '@/client/error/toQuillonError';
import { type Authority } from '@/client/model/authority';
import { type PageLayout } from '@/client/model/mobile/mobileInfo';
import { AppNavigator, type ContextPushService, QnContext } from '@/core/context';
import { type ContextLayoutService } from '@/core/context/contextServices';
import { QnLogger, QnLoggerKey } from '@/kernel/logger/qnLogger';
import { readAppInfo } from '@/platform/appInfo';
import { appLinkSource } from '@/platform/appLinks';
import { type AppLinkSource } from '@/platform/appLinks.types';
import { backNavigation } from '@/platform/backNavigation';
import { defaultServerEndpoint } from '@/platform/defaultEndpoint';
import { readDeviceInfo } from '@/platform/deviceInfo';
import { pageHistory } from '@/platform/pageHistory';
import { connectivity } from '@/platform/connectivity';
import { boxKeys } from '@/platform/boxKeys';
import { keyValueStore } from '@/platform/keyValueStore';
import { secureRandomBytes } from '@/platform/randomBytes';
import { settings } from '@/config/settings';
import { takeLaunchMessage } from '@/platform/pushLaunch';
import { ICommunicationServiceKey } from '@/utils/services/communication/communicationServiceKey';
import { ILayoutServiceKey, IUnreadCountServiceKey } from '@/utils/services/layouts/layoutKeys';
import { type ILayoutService, type ScreenSize } from '@/utils/services/layouts/layoutService';
import { type ScreenOrientation } from '@/utils/services/layouts/screenOrientation';
import { INotificationsLocalServiceKey } from '@/utils/services/notifications/notificationsLocalServiceKey';
import {
  ILocalDatabaseServiceKey,
  LocalDatabaseService,
} from '@/utils/services/storage/localDatabaseService';
import { type IOfflineRecords } from '@/utils/services/offline/offlineRecords';
import { IOfflineRecordsKey } from '@/utils/services/offline/offlineRecordsKey';
import { IFirebaseServiceKey } from '@/utils/services/push/firebaseServiceKey';
import { EndpointService, IEndpointServiceKey } from '@/utils/services/endpoint/endpointService';
import { QnSecureStorage, QnStorageKey } from '@/utils/services/storage/qnSecureStorage';
import { IUserServiceKey, UserService } from '@/utils/services/user/userService';
import { userDetailsUseCase, UserDetailsUseCaseKey } from '@/utils/services/user/userDetailsUseCase';
import { appFetch } from '@/platform/earlyRequests';
import { type ServiceKey, serviceKey, type ServiceRegistry } from '@/kernel/registry/serviceRegistry';

import type { SessionServiceDeps } from './sessionServices';
import {
  loadedSessionServices,
  loadSessionServices,
  type SessionServicesModule,
  sessionServicesReady,
  withSessionServices,
} from './sessionServicesLoad';

/** The router holder: the page stack and the one application context. */
export class QuillonAppRouter {
  readonly navigator = new AppNavigator();
  readonly context: QnContext<QuillonClient>;
  /** The layout service as the start drives it, before and after its code has loaded. */
  readonly layout: StartLayout;

  constructor(registry: ServiceRegistry) {
    this.layout = new StartLayout(registry);
    const offlineRecords = startOfflineRecords(registry);
    this.context = new QnContext<QuillonClient>({
      navigator: this.navigator,
      log: new QnLogger(),
      storage: () => registry.get(QnStorageKey),
      endpointService: () => registry.get(IEndpointServiceKey),
      localDatabase: () => registry.get(ILocalDatabaseServiceKey),
      // The page may have asked for the sign-in options before the app loaded: the client
      // takes that answer instead of asking again.
      createClient: (endpoint, storage, callbacks) =>
        new QuillonClient({ endpoint, storage, fetchFn: appFetch, ...callbacks }),
      readAppInfo,
      readDeviceInfo,
      linkSource: appLinkSource,
      backNavigation,
      pageHistory,
      layoutService: () => (registry.isRegistered(ILayoutServiceKey) ? this.layout : undefined),
      pushService: () => contextPushService(registry, this.context),
      offlineRecords: () => (registry.isRegistered(IOfflineRecordsKey) ? offlineRecords : undefined),
      connectivity,
    });
  }
}

/**
 * The screen size and the user's layouts, handed to the layout service: the size as it is
 * reported (kept until the service exists, which takes the last one when it is created), the
 * layouts once the service's code has loaded (a user load begins that load).
 */
export class StartLayout implements ContextLayoutService {
  private screen: [ScreenSize, ScreenOrientation] | undefined;

  constructor(private readonly registry: ServiceRegistry) {}

  setDeviceScreenSize(size: ScreenSize, orientation: ScreenOrientation): void {
    this.screen = [size, orientation];
    if (sessionServicesReady(this.registry))
      this.registry.get(ILayoutServiceKey).setDeviceScreenSize(size, orientation);
  }

  cachePageLayouts(pages: readonly PageLayout[] | undefined, authority: Authority): void {
    void withSessionServices(
      this.registry,
      () => this.registry.get(ILayoutServiceKey).cachePageLayouts(pages, authority),
      { load: true, fallback: undefined },
    );
  }

  /** A new layout service, told the screen size last reported. */
  created<T extends ILayoutService>(service: T): T {
    if (this.screen) service.setDeviceScreenSize(...this.screen);
    return service;
  }
}

/**
 * The kept records as the context uses them: each call goes to the registered records once
 * their code has loaded, in the order of the calls. A session's use (its owner, a write, a
 * read) begins the load; a removal does not, at a start signed out it waits for the load
 * that push's idle start begins, and every later use comes after it.
 */
function startOfflineRecords(registry: ServiceRegistry): IOfflineRecords {
  const records = () => registry.get(IOfflineRecordsKey);
  const now = { load: true, fallback: undefined };
  return {
    setOwner: (owner) => void withSessionServices(registry, () => records().setOwner(owner), now),
    keep: (kind, name, value) => withSessionServices(registry, () => records().keep(kind, name, value), now),
    recall: (kind, name) => withSessionServices(registry, () => records().recall(kind, name), now),
    removeAll: () =>
      withSessionServices(registry, () => records().removeAll(), { load: false, fallback: undefined }),
  };
}

export const QuillonAppRouterKey = serviceKey<QuillonAppRouter>('QuillonAppRouter');

/**
 * Push's start, once per registry: the push application initialises. Nothing on the first page
 * needs push, so the start-up does not wait for it: it runs after the first page is drawn, or as
 * soon as the context first asks for push (a stored session starts push for its user at once).
 * It never fails.
 */
const pushStarts = new WeakMap<ServiceRegistry, { done: Promise<void>; settled: boolean }>();
export function startPush(registry: ServiceRegistry): Promise<void> {
  let start = pushStarts.get(registry);
  if (!start) {
    const begun = { done: Promise.resolve(), settled: false };
    begun.done = (async () => {
      try {
        await loadSessionServices(registry);
        await registry.get(IFirebaseServiceKey).initializeApp();
      } catch (failure) {
        // Push is then not initialised: the run goes on without it, as when it is unavailable.
        registry.get(QnLoggerKey).error('Push could not start: ', failure);
      } finally {
        begun.settled = true;
      }
    })();
    pushStarts.set(registry, begun);
    start = begun;
  }
  return start.done;
}

/** True once push's start has run to its end (push then says itself whether it initialised). */
const pushStartSettled = (registry: ServiceRegistry): boolean => pushStarts.get(registry)?.settled ?? false;

/**
 * Push as the context drives it: the registered push service, started for the context's own
 * client. Until push's start has settled, push counts as available; each call waits for the start,
 * then does what the push service's state then allows (a sign-out without a push app stops
 * push on the phone alone). The stop at a start signed out begins neither push's start nor the
 * load of its code: it runs once push's idle start has loaded them, ahead of any later use.
 */
export function contextPushService(
  registry: ServiceRegistry,
  context: QnContext<QuillonClient>,
): ContextPushService | undefined {
  if (!registry.isRegistered(IFirebaseServiceKey)) return undefined;
  /** The push service once push's start has settled; undefined when its code could not load. */
  const started = async () => {
    await startPush(registry);
    return sessionServicesReady(registry) ? registry.get(IFirebaseServiceKey) : undefined;
  };
  return {
    isInitialised: () =>
      !pushStartSettled(registry) ||
      (sessionServicesReady(registry) && registry.get(IFirebaseServiceKey).isInitialised()),
    startForUser: async () => {
      const push = await started();
      if (push?.isInitialised()) await push.startForUser(context.qnClient);
    },
    logout: async () => {
      const push = await started();
      await (push?.isInitialised() ? push.logout() : push?.endSession());
    },
    endSession: () =>
      withSessionServices(registry, async () => (await started())?.endSession(), {
        load: false,
        fallback: undefined,
      }),
  };
}

/** Opens the encrypted store; nothing is registered before it is open. */
export async function openAppStorage(log: QnLogger): Promise<QnSecureStorage> {
  const storage = new QnSecureStorage({
    keys: boxKeys,
    values: keyValueStore,
    randomBytes: secureRandomBytes,
    log,
  });
  await storage.init();
  return storage;
}

/** Every key of the root registrations: pages and services look these up from the root. */
export const rootServiceKeys: readonly ServiceKey<unknown>[] = [
  QuillonAppRouterKey,
  QnLoggerKey,
  QnStorageKey,
  ILocalDatabaseServiceKey,
  IEndpointServiceKey,
  IFirebaseServiceKey,
  ICommunicationServiceKey,
  IUserServiceKey,
  ILayoutServiceKey,
  INotificationsLocalServiceKey,
  IUnreadCountServiceKey,
  UserDetailsUseCaseKey,
  IOfflineRecordsKey,
];

/**
 * The root registrations, in order. The session's services are registered with the others,
 * their code loaded on demand (`loadSessionServices`, which also hands the push client its
 * token store). The push application starts apart (`startPush`): push is available for the
 * run only when it initialises (the context looks the push service up and works without it).
 */
export async function setUpRootDependencies(registry: ServiceRegistry): Promise<void> {
  // On the web the message that opened the app is taken out of the page's address at once,
  // before the first page's address replaces it; the push client, loaded later, asks for it.
  takeLaunchMessage();
  const storage = await openAppStorage(new QnLogger());
  registry.registerSingleton(QuillonAppRouterKey, new QuillonAppRouter(registry));
  registry.registerLazySingleton(QnLoggerKey, () => new QnLogger());
  // The user is told only that an answer could not be read; what was wrong with it is logged.
  reportUnreadableAnswersTo((detail) =>
    registry.get(QnLoggerKey).error('Server answer could not be read: ', detail),
  );
  registry.registerLazySingleton(QnStorageKey, () => storage);
  registry.registerLazySingleton(
    ILocalDatabaseServiceKey,
    () => new LocalDatabaseService(registry.get(QnStorageKey)),
  );
  registry.registerLazySingleton(
    IEndpointServiceKey,
    () =>
      new EndpointService(registry.get(ILocalDatabaseServiceKey), {
        defaultEndpoint: defaultServerEndpoint(),
        northAmericaEndpoint: settings.northAmericaEndpoint,
        europeEndpoint: settings.europeEndpoint,
      }),
  );
  // The session's services: registered now, their code loaded when first needed (every
  // page after sign-in waits for it, as does push's start and the context's first use).
  const session: SessionServiceDeps = {
    registry,
    storage,
    context: () => registry.get(QuillonAppRouterKey).context,
  };
  const loaded = (): SessionServicesModule => {
    const code = loadedSessionServices();
    if (!code) throw new Error('ServiceRegistry: a session service is used before its code has loaded.');
    return code;
  };
  registry.registerLazySingleton(IFirebaseServiceKey, () => loaded().createFirebaseService(session));
  registry.registerLazySingleton(ICommunicationServiceKey, () => loaded().createCommunicationService());
  registry.registerSingleton(IUserServiceKey, new UserService());
  registry.registerLazySingleton(ILayoutServiceKey, () =>
    registry.get(QuillonAppRouterKey).layout.created(loaded().createLayoutService(session)),
  );
  registry.registerFactory(INotificationsLocalServiceKey, () =>
    loaded().createNotificationsLocalService(session),
  );
  registry.registerLazySingleton(IUnreadCountServiceKey, () => loaded().createUnreadCountService(session));
  registry.registerFactory(UserDetailsUseCaseKey, () => userDetailsUseCase);
  registry.registerLazySingleton(IOfflineRecordsKey, () => loaded().createOfflineRecords(session));
  registry.requireAll(rootServiceKeys);
}

/** Stores the link the app was opened with, for the context to follow after the user is loaded. */
export async function storeInitialAppLink(
  registry: ServiceRegistry,
  links: Pick<AppLinkSource, 'getInitialLink'> = appLinkSource,
): Promise<void> {
  const log = registry.get(QnLoggerKey);
  try {
    const link = await links.getInitialLink();
    // A null link writes nothing, so a link stored earlier is left as it is.
    if (link) await registry.get(ILocalDatabaseServiceKey).setInitialAppLink(link);
  } catch (failure) {
    // Covers a failed read of the link and a failed write alike: the error is logged and the
    // promise still resolves, so the start-up goes on.
    log.error('main::getInitialUri() exception ', failure);
  }
}
