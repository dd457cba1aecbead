import { type MobileSessionInfo, type RequestConfig } from '@/client';
import { type LocalNotifications, type NotificationChannel } from '@/platform/localNotifications.types';
import { type PushMessage, type PushMessaging } from '@/platform/pushMessaging.types';
import { type INotificationsLocalService } from '@/utils/services/notifications/notificationsLocalService';

import { type NotificationActionData } from './notificationTarget';

/** A mobile session older than this gets a new push token. */
export const tokenMaxAgeMs = 30 * 24 * 60 * 60 * 1000;
/** How long sign-out waits for the server to forget this phone's token. */
export const logoutRemoveSessionTimeoutMs = 5000;

export const generalChannel: NotificationChannel = {
  id: 'general',
  name: 'General notifications',
  description: 'This channel is used for general notifications',
};

/** What the push service needs of the server client. */
export type PushServerClient = {
  getUserService(): {
    saveMobileSession(token: string, session: MobileSessionInfo): Promise<void>;
    getMobileSession(token: string): Promise<MobileSessionInfo | undefined>;
    removeMobileSession(token: string, requestConfig?: RequestConfig): Promise<void>;
  };
};

type Log = { debug(message: unknown): void; error(message: string, error?: unknown): void };

export type NotificationServiceDeps = {
  readonly client: PushServerClient;
  readonly log: Log;
  readonly messaging: PushMessaging;
  readonly localNotifications: LocalNotifications;
  readonly counter: INotificationsLocalService;
  /** Fetches the server's unread count into the stored counter. */
  readonly updateCount: () => Promise<void>;
  /** Opens the target of a tapped notification. */
  readonly openTap: (data: NotificationActionData) => void;
  readonly now?: () => number;
};

/** A 31-bit id of a shown notification, from its message id (or its text when there is none). */
export function localNotificationId(message: PushMessage): number {
  const source =
    message.messageId ??
    `${message.notification?.title ?? ''}\n${message.notification?.body ?? ''}\n${Date.now()}`;
  let hash = 0;
  for (let i = 0; i < source.length; i++) hash = (Math.imul(hash, 31) + source.charCodeAt(i)) | 0;
  return hash & 0x7fffffff;
}

function decodePayload(payload: string | undefined): NotificationActionData {
  try {
    const value: unknown = JSON.parse(payload ?? '');
    return typeof value === 'object' && value !== null && !Array.isArray(value)
      ? (value as NotificationActionData)
      : {};
  } catch {
    return {};
  }
}

/**
 * Push notifications for one signed-in session: registers this phone's push token with the
 * server, shows messages that arrive while the app is in front, keeps the unread count and
 * opens the target of a tapped notification. `logout` undoes what `init` did.
 */
export class NotificationService {
  private fcmToken: string | undefined;
  private subscriptions: (() => void)[] = [];
  private readonly now: () => number;

  constructor(private readonly deps: NotificationServiceDeps) {
    this.now = deps.now ?? Date.now;
  }

  async init(): Promise<void> {
    const { log, messaging } = this.deps;
    log.debug('NotificationService::init()');
    const initial = await messaging.getInitialNotification().catch((failure: unknown) => {
      log.error('NotificationService: initial message failed', failure);
      return undefined;
    });
    if (initial) this.deps.openTap(initial.data);
    this.subscriptions.push(messaging.onNotificationOpenedApp((message) => this.deps.openTap(message.data)));

    const status = await messaging.requestPermission();
    log.debug(`Notification authorizationStatus: ${status}`);
    if (status !== 'authorized' && status !== 'provisional') return;

    await this.getAndSaveToken();
    this.subscriptions.push(messaging.onTokenRefresh((token) => void this.onTokenRefresh(token)));
    this.subscriptions.push(
      await this.deps.localNotifications.initialise((payload) => this.deps.openTap(decodePayload(payload))),
    );
    await this.deps.localNotifications.setChannel(generalChannel);
    await messaging.setAutoInitEnabled(true);
    this.subscriptions.push(
      messaging.onMessage((message) => {
        log.debug(`Message:${message.messageId ?? ''}`);
        void this.showNotification(message).catch((failure: unknown) =>
          log.error('NotificationService: showing a message failed', failure),
        );
      }),
    );
    await this.updateNotificationsCount();
  }

  updateNotificationsCount(): Promise<void> {
    return this.deps.updateCount();
  }

  /** Shows a message with a notification part and counts it; a data-only message is left alone. */
  async showNotification(message: PushMessage): Promise<void> {
    const part = message.notification;
    if (!part || (part.title === undefined && part.body === undefined)) return;
    await this.deps.localNotifications.show(
      {
        id: localNotificationId(message),
        title: part.title ?? '',
        body: part.body ?? '',
        payload: JSON.stringify(message.data),
      },
      generalChannel,
    );
    await this.deps.counter.increaseNotificationBadgeCount();
  }

  /** The current push token, or nothing when the push client fails. */
  async getToken(): Promise<string | undefined> {
    try {
      this.fcmToken = await this.deps.messaging.getToken();
    } catch (failure) {
      this.deps.log.error('NotificationService: no push token', failure);
      this.fcmToken = undefined;
    }
    return this.fcmToken;
  }

  async logout(): Promise<void> {
    const { log, messaging } = this.deps;
    log.debug('NotificationService::logout()');
    const token = this.fcmToken;
    if (token) {
      log.debug('NotificationService::logout() removeMobileSession');
      // Waited for (within a bound) so that the server forgets the token before the session
      // ends; its failure tells the user nothing, who is signing out anyway.
      await withTimeout(
        this.deps.client.getUserService().removeMobileSession(token, { ignoreErrors: true }),
        logoutRemoveSessionTimeoutMs,
      ).catch((failure: unknown) =>
        log.error('NotificationService: removing the mobile session failed', failure),
      );
    }
    this.fcmToken = undefined;
    for (const unsubscribe of this.subscriptions.splice(0)) unsubscribe();
    await messaging
      .deleteToken()
      .catch((failure: unknown) => log.error('NotificationService: deleting the token failed', failure));
    await messaging.setAutoInitEnabled(false).catch(() => undefined);
    await this.deps.localNotifications.cancelAll().catch(() => undefined);
    await this.deps.counter.clearNotificationBadgeCount();
  }

  private async getAndSaveToken(): Promise<void> {
    const token = await this.getToken();
    // The token itself is a credential of this phone: it is never logged.
    this.deps.log.debug(`FCM token: ${token ? 'received' : 'none'}`);
    if (!token) return;
    const users = this.deps.client.getUserService();
    const session = await users.getMobileSession(token);
    if (!session) {
      await this.saveToken(token);
      return;
    }
    if (this.now() - session.fcmTokenTimestamp <= tokenMaxAgeMs) return;
    void this.removeSession(token);
    await this.deps.messaging.deleteToken();
    const fresh = await this.getToken();
    if (fresh) await this.saveToken(fresh);
  }

  /**
   * A refreshed token replaces the old one on the server. It is saved whatever the removal of
   * the old session gives, and also when no token was known, so that the phone stays registered.
   */
  private async onTokenRefresh(token: string): Promise<void> {
    const previous = this.fcmToken;
    if (previous === token) return;
    if (previous) void this.removeSession(previous);
    this.fcmToken = token;
    await this.saveToken(token).catch((failure: unknown) =>
      this.deps.log.error('NotificationService: saving the refreshed token failed', failure),
    );
  }

  private async saveToken(token: string): Promise<void> {
    await this.deps.client.getUserService().saveMobileSession(token, { fcmTokenTimestamp: this.now() });
  }

  private async removeSession(token: string): Promise<void> {
    try {
      await this.deps.client.getUserService().removeMobileSession(token, { ignoreErrors: true });
    } catch (failure) {
      this.deps.log.error('NotificationService: removing the mobile session failed', failure);
    }
  }
}

function withTimeout<T>(promise: Promise<T>, ms: number): Promise<T | undefined> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const deadline = new Promise<undefined>((resolve) => {
    timer = setTimeout(() => resolve(undefined), ms);
  });
  return Promise.race([promise, deadline]).finally(() => clearTimeout(timer));
}
