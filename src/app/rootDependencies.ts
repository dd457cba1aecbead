import { QuillonClient } from '@/client';
import { AppNavigator, ContextPushServiceKey, QnContext } from '@/core/context';
import { QnLogger, QnLoggerKey } from '@/kernel/logger/qnLogger';
import { readAppInfo } from '@/platform/appInfo';
import { appLinkSource } from '@/platform/appLinks';
import { type AppLinkSource } from '@/platform/appLinks.types';
import { backNavigation } from '@/platform/backNavigation';
import { defaultServerEndpoint } from '@/platform/defaultEndpoint';
import { readDeviceInfo } from '@/platform/deviceInfo';
import { keyValueStore } from '@/platform/keyValueStore';
import { secureRandomBytes } from '@/platform/randomBytes';
import { secureKeyStore } from '@/platform/secureKeyStore';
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
} from '@/utils/services/storage/localDatabaseService';
import { QnSecureStorage, QnStorageKey } from '@/utils/services/storage/qnSecureStorage';
import { IUserServiceKey, UserService } from '@/utils/services/user/userService';
import { userDetailsUseCase, UserDetailsUseCaseKey } from '@/utils/services/user/userDetailsUseCase';

import { serviceKey, type ServiceRegistry } from '@/kernel/registry/serviceRegistry';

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
      createClient: (endpoint, storage, callbacks) => new QuillonClient({ endpoint, storage, ...callbacks }),
      readAppInfo,
      readDeviceInfo,
      linkSource: appLinkSource,
      backNavigation,
      layoutService: () => registry.tryGet(ILayoutServiceKey),
      pushService: () => registry.tryGet(ContextPushServiceKey),
    });
  }
}

export const QuillonAppRouterKey = serviceKey<QuillonAppRouter>('QuillonAppRouter');

/** Opens the encrypted store; nothing is registered before it is open. */
export async function openAppStorage(log: QnLogger): Promise<QnSecureStorage> {
  const storage = new QnSecureStorage({
    keyStore: secureKeyStore,
    values: keyValueStore,
    randomBytes: secureRandomBytes,
    log,
  });
  await storage.init();
  return storage;
}

/**
 * The root registrations, in order. The push-messaging service (`IFirebaseService`, between
 * the endpoint service and the event bus) is registered by the feature that builds it; the
 * context looks it up when it needs it and works without it.
 */
export async function setUpRootDependencies(registry: ServiceRegistry): Promise<void> {
  const storage = await openAppStorage(new QnLogger());
  registry.registerSingleton(QuillonAppRouterKey, new QuillonAppRouter(registry));
  registry.registerLazySingleton(QnLoggerKey, () => new QnLogger());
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
        () =>
          registry
            .get(QuillonAppRouterKey)
            .context.qnClient.getNotificationService()
            .getUnreadNotificationsCount({ ignoreErrors: true }),
        registry.get(INotificationsLocalServiceKey),
        registry.get(QnLoggerKey),
      ),
  );
  registry.registerFactory(UserDetailsUseCaseKey, () => userDetailsUseCase);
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
