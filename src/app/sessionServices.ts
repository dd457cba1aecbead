import { type QuillonClient } from '@/client/quillonClient';
import { notificationsService } from '@/client/service/notificationsService';
import { settings } from '@/config/settings';
import { type QnContext } from '@/core/context';
import { QnLoggerKey } from '@/kernel/logger/qnLogger';
import { type ServiceRegistry } from '@/kernel/registry/serviceRegistry';
import { localNotifications } from '@/platform/localNotifications';
import { pushMessaging } from '@/platform/pushMessaging';
import { openRecordStore } from '@/platform/recordStore';
import { CommunicationService } from '@/utils/services/communication/communicationService';
import { IEndpointServiceKey } from '@/utils/services/endpoint/endpointService';
import { IUnreadCountServiceKey } from '@/utils/services/layouts/layoutKeys';
import { LayoutService } from '@/utils/services/layouts/layoutService';
import { UnreadCountService } from '@/utils/services/layouts/unreadCountService';
import { NotificationsLocalService } from '@/utils/services/notifications/notificationsLocalService';
import { INotificationsLocalServiceKey } from '@/utils/services/notifications/notificationsLocalServiceKey';
import { OfflineRecords } from '@/utils/services/offline/offlineRecords';
import { FirebaseService } from '@/utils/services/push/firebaseService';
import { NotificationService, stopPushLocally } from '@/utils/services/push/notificationService';
import { pushTokenStore } from '@/utils/services/storage/localDatabaseService';
import { type QnSecureStorage } from '@/utils/services/storage/qnSecureStorage';
import { handleClickOnNotification } from '@/utils/ui/handleClickOnNotification';

/**
 * The services of a session, loaded on demand (on the web, a chunk of their own): push, the
 * records kept for use without a connection, the page layouts, the unread count and the
 * communication between pages. The sign-in page uses none of them; the start registers them
 * by key and this module's code loads when one is first needed (`sessionServicesLoad.ts`).
 */

export { LocalNotificationsHost } from '@/platform/localNotificationsHost';

/** What the services take from the start: its registry, its store and its application context. */
export type SessionServiceDeps = {
  registry: ServiceRegistry;
  storage: QnSecureStorage;
  context: () => QnContext<QuillonClient>;
};

/**
 * Hands the push client the app's encrypted store for its token (and moves a token kept by
 * earlier versions into it), before any push call. The client takes the store at once.
 */
export async function preparePush({ storage }: Pick<SessionServiceDeps, 'storage'>): Promise<void> {
  await pushMessaging.keepTokenIn?.(pushTokenStore(storage));
}

/** The push messaging service over the platform's push client, with the build's options. */
export function createFirebaseService({ registry, context }: SessionServiceDeps): FirebaseService {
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
        openTap: (data) => handleClickOnNotification(data, context()),
      }),
  });
}

export const createCommunicationService = (): CommunicationService => new CommunicationService();

export const createLayoutService = ({ registry }: SessionServiceDeps): LayoutService =>
  new LayoutService(registry.get(QnLoggerKey));

export const createNotificationsLocalService = ({ storage }: SessionServiceDeps): NotificationsLocalService =>
  new NotificationsLocalService(storage);

export const createUnreadCountService = ({ registry, context }: SessionServiceDeps): UnreadCountService =>
  new UnreadCountService(
    () =>
      context().qnClient.service(notificationsService).getUnreadNotificationsCount({ ignoreErrors: true }),
    registry.get(INotificationsLocalServiceKey),
    registry.get(QnLoggerKey),
  );

export const createOfflineRecords = ({ registry, storage }: SessionServiceDeps): OfflineRecords =>
  new OfflineRecords({
    store: openRecordStore,
    sealer: () => ({
      seal: (value) => storage.sealValue(value),
      open: (text) => storage.openSealed(text),
    }),
    log: registry.get(QnLoggerKey),
  });
