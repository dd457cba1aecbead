import { QuillonClient } from '@/client/quillonClient';
import { reportUnreadableAnswersTo } from '@/client/error/toQuillonError';
import { AppNavigator, type ContextPushService, QnContext } from '@/core/context';
import { QnLogger, QnLoggerKey } from '@/kernel/logger/qnLogger';
import { readAppInfo } from '@/platform/appInfo';
import { appLinkSource } from '@/platform/appLinks';
import { type AppLinkSource } from '@/platform/appLinks.types';
import { backNavigation } from '@/platform/backNavigation';
import { defaultServerEndpoint } from '@/platform/defaultEndpoint';
import { readDeviceInfo } from '@/platform/deviceInfo';
import { pageHistory } from '@/platform/pageHistory';
import { connectivity } from '@/platform/connectivity';
import { openRecordStore } from '@/platform/recordStore';
import { boxKeys } from '@/platform/boxKeys';
import { keyValueStore } from '@/platform/keyValueStore';
import { localNotifications } from '@/platform/localNotifications';
import { pushMessaging } from '@/platform/pushMessaging';
import { secureRandomBytes } from '@/platform/randomBytes';
import { settings } from '@/config/settings';
import {
  CommunicationService,
  ICommunicationServiceKey,
} from '@/utils/services/communication/communicationService';
import { EndpointService, IEndpointServiceKey } from '@/utils/services/endpoint/endpointService';
import { ILayoutServiceKey, LayoutService } from '@/utils/services/layouts/layoutService';
import { IUnreadCountServiceKey, UnreadCountService } from '@/utils/services/layouts/unreadCountService';
import {
  INotificationsLocalServiceKey,
  NotificationsLocalService,
} from '@/utils/services/notifications/notificationsLocalService';
import {
  ILocalDatabaseServiceKey,
  LocalDatabaseService,
  pushTokenStore,
} from '@/utils/services/storage/localDatabaseService';
import { QnSecureStorage, QnStorageKey } from '@/utils/services/storage/qnSecureStorage';
import { IUserServiceKey, UserService } from '@/utils/services/user/userService';
import { IOfflineRecordsKey, OfflineRecords } from '@/utils/services/offline/offlineRecords';
import { FirebaseService, IFirebaseServiceKey } from '@/utils/services/push/firebaseService';
import { NotificationService, stopPushLocally } from '@/utils/services/push/notificationService';
import { handleClickOnNotification } from '@/utils/ui/handleClickOnNotification';
import { userDetailsUseCase, UserDetailsUseCaseKey } from '@/utils/services/user/userDetailsUseCase';
import { appFetch } from '@/platform/earlyRequests';
import { type ServiceKey, serviceKey, type ServiceRegistry } from '@/kernel/registry/serviceRegistry';

/** The router holder: the page stack and the one application context. */
export class QuillonAppRouter {
  readonly navigator = new AppNavigator();
  readonly context: QnContext<QuillonClient>;

  constructor(registry: ServiceRegistry) {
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
      layoutService: () => registry.tryGet(ILayoutServiceKey),
      pushService: () => contextPushService(registry, this.context),
      offlineRecords: () => registry.tryGet(IOfflineRecordsKey),
      connectivity,
    });
  }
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
 * push on the phone alone).
 */
export function contextPushService(
  registry: ServiceRegistry,
  context: QnContext<QuillonClient>,
): ContextPushService | undefined {
  const push = registry.tryGet(IFirebaseServiceKey);
  if (!push) return undefined;
  const started = () => startPush(registry);
  return {
    isInitialised: () => !pushStartSettled(registry) || push.isInitialised(),
    startForUser: async () => {
      await started();
      if (push.isInitialised()) await push.startForUser(context.qnClient);
    },
    logout: async () => {
      await started();
      await (push.isInitialised() ? push.logout() : push.endSession());
    },
    endSession: async () => {
      await started();
      await push.endSession();
    },
  };
}

/** The push messaging service over the platform's push client, with the build's options. */
function createFirebaseService(registry: ServiceRegistry): FirebaseService {
  const log = registry.get(QnLoggerKey);
  const local = () => ({
    log,
    messaging: pushMessaging,
    localNotifications,
    counter: registry.get(INotificationsLocalServiceKey),
  });
  return new FirebaseService({
    log,
    endpoints: registry.get(IEndpointServiceKey),
    messaging: pushMessaging,
    options: {
      apiKey: settings.pushApiKey,
      appId: settings.pushAppId,
      messagingSenderId: settings.pushSenderId,
      projectId: settings.pushProjectId,
      storageBucket: settings.pushStorageBucket,
    },
    stopLocally: () => stopPushLocally(local()),
    createSession: (client) =>
      new NotificationService({
        ...local(),
        client,
        updateCount: () => registry.get(IUnreadCountServiceKey).updateNotificationsCount(),
        openTap: (data) => handleClickOnNotification(data, registry.get(QuillonAppRouterKey).context),
      }),
  });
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
 * The root registrations, in order, and the push client's token store. The push application
 * starts apart (`startPush`): push is available for the run only when it initialises (the
 * context looks the push service up and works without it).
 */
export async function setUpRootDependencies(registry: ServiceRegistry): Promise<void> {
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
  registry.registerLazySingleton(IFirebaseServiceKey, () => createFirebaseService(registry));
  registry.registerLazySingleton(ICommunicationServiceKey, () => new CommunicationService());
  registry.registerSingleton(IUserServiceKey, new UserService());
  registry.registerLazySingleton(ILayoutServiceKey, () => new LayoutService(registry.get(QnLoggerKey)));
  registry.registerFactory(
    INotificationsLocalServiceKey,
    () => new NotificationsLocalService(registry.get(QnStorageKey)),
  );
  registry.registerLazySingleton(
    IUnreadCountServiceKey,
    () =>
      new UnreadCountService(
        // The notifications' client code loads with the first count, after sign-in.
        () =>
          import('@/client/service/notificationsService').then(({ notificationsService }) =>
            registry
              .get(QuillonAppRouterKey)
              .context.qnClient.service(notificationsService)
              .getUnreadNotificationsCount({ ignoreErrors: true }),
          ),
        registry.get(INotificationsLocalServiceKey),
        registry.get(QnLoggerKey),
      ),
  );
  registry.registerFactory(UserDetailsUseCaseKey, () => userDetailsUseCase);
  registry.registerLazySingleton(
    IOfflineRecordsKey,
    () =>
      new OfflineRecords({
        store: openRecordStore,
        sealer: () => ({
          seal: (value) => storage.sealValue(value),
          open: (text) => storage.openSealed(text),
        }),
        log: registry.get(QnLoggerKey),
      }),
  );
  registry.requireAll(rootServiceKeys);
  // The push client loads with the start-up: on the web it takes the message that opened the
  // app out of the page's address as it loads, before the first page's address replaces it.
  await pushMessaging.keepTokenIn?.(pushTokenStore(storage));
}

/** Stores the link the app was opened with, for the context to follow after the user is loaded. */
export async function storeInitialAppLink(
  registry: ServiceRegistry,
  links: Pick<AppLinkSource, 'getInitialLink'> = appLinkSource,
): Promise<void> {
  const log = registry.get(QnLoggerKey);
  try {
    const link = await links.getInitialLink();
    if (link) await registry.get(ILocalDatabaseServiceKey).setInitialAppLink(link);
  } catch (failure) {
    log.error('main::getInitialUri() exception ', failure);
  }
}
