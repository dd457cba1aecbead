import { type MobileSessionInfo } from '@/client/model/mobile/mobileInfo';
import { type RequestConfig } from '@/client/http/requestConfig';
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
    saveMobileSession(
      token: string,
      session: MobileSessionInfo,
      requestConfig?: RequestConfig,
    ): Promise<void>;
    getMobileSession(token: string, requestConfig?: RequestConfig): Promise<MobileSessionInfo | undefined>;
    removeMobileSession(token: string, requestConfig?: RequestConfig): Promise<void>;
  };
};

/**
 * Push runs beside the session: a failure of its requests is logged, never shown and never
 * taken for a failure of the session (it is tried again at the next start or sign-in).
 */
const pushRequest: RequestConfig = { ignoreErrors: true };

type Log = { debug(message: unknown): void; error(message: string, error?: unknown): void };

/** What stopping push on this phone touches: the push client, shown notifications and the count. */
export type LocalPushDeps = {
  readonly log: Log;
  readonly messaging: PushMessaging;
  readonly localNotifications: LocalNotifications;
  readonly counter: INotificationsLocalService;
};

export type NotificationServiceDeps = LocalPushDeps & {
  readonly client: PushServerClient;
  /** Fetches the server's unread count into the stored counter. */
  readonly updateCount: () => Promise<void>;
  /** Opens the target of a tapped notification. */
  readonly openTap: (data: NotificationActionData) => void;
  readonly now?: () => number;
};

/**
 * Stops push on this phone whatever the server knows: the push token is deleted at the push
 * client (which closes its delivery) and automatic initialisation turned off, shown
 * notifications are cancelled and the stored count and badge removed. Each step is tried even
 * when one before it fails.
 */
export async function stopPushLocally({
  log,
  messaging,
  localNotifications,
  counter,
}: LocalPushDeps): Promise<void> {
  const attempt = async (what: string, step: () => Promise<void>) => {
    try {
      await step();
    } catch (failure) {
      log.error(`NotificationService: ${what} failed`, failure);
    }
  };
  await attempt('deleting the token', () => messaging.deleteToken());
  await attempt('turning auto-init off', () => messaging.setAutoInitEnabled(false));
  await attempt('cancelling shown notifications', () => localNotifications.cancelAll());
  await attempt('clearing the count', () => counter.clearNotificationBadgeCount());
}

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
 * opens the target of a tapped notification. `logout` undoes what `init` did; `stop` does so
 * on this phone alone, for a session that has already ended.
 */
export class NotificationService {
  private fcmToken: string | undefined;
  private subscriptions: (() => void)[] = [];
  private stopped = false;
  private readonly now: () => number;

  constructor(private readonly deps: NotificationServiceDeps) {
    this.now = deps.now ?? Date.now;
  }

  /**
   * Sets push up for the signed-in user. Never fails: a failed step is logged and the set-up
   * goes on where it can. Once the session is stopped it goes no further, and what a step
   * under way turned on meanwhile is turned off again.
   */
  async init(): Promise<void> {
    const { log, messaging } = this.deps;
    log.debug('NotificationService::init()');
    const initial = await this.step('initial message', () => messaging.getInitialNotification());
    if (this.stopped) return;
    if (initial) this.deps.openTap(initial.data);
    this.keep(messaging.onNotificationOpenedApp((message) => this.deps.openTap(message.data)));

    const status = await this.step('permission request', () => messaging.requestPermission());
    if (this.stopped) return;
    log.debug(`Notification authorizationStatus: ${status ?? 'failed'}`);
    if (status !== 'authorized' && status !== 'provisional') return;

    await this.step('registering the token', () => this.getAndSaveToken());
    if (this.stopped) return this.undoAfterStop();
    this.keep(messaging.onTokenRefresh((token) => void this.onTokenRefresh(token)));
    const stopTaps = await this.step('local notifications', () =>
      this.deps.localNotifications.initialise((payload) => this.deps.openTap(decodePayload(payload))),
    );
    if (stopTaps) this.keep(stopTaps);
    if (this.stopped) return;
    await this.step('notification channel', () => this.deps.localNotifications.setChannel(generalChannel));
    await this.step('auto-init', () => messaging.setAutoInitEnabled(true));
    if (this.stopped) return this.undoAfterStop();
    this.keep(
      messaging.onMessage((message) => {
        log.debug(`Message:${message.messageId ?? ''}`);
        void this.showNotification(message).catch((failure: unknown) =>
          log.error('NotificationService: showing a message failed', failure),
        );
      }),
    );
    await this.step('unread count', () => this.updateNotificationsCount());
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

  /** Signs this phone out of push: the server forgets its token (tried, within a bound), then `stop`. */
  async logout(): Promise<void> {
    const { log } = this.deps;
    log.debug('NotificationService::logout()');
    const token = this.fcmToken;
    if (token) {
      log.debug('NotificationService::logout() removeMobileSession');
      // Waited for (within a bound) so that the server forgets the token before the session
      // ends; its failure tells the user nothing, who is signing out anyway.
      await withTimeout(
        this.deps.client.getUserService().removeMobileSession(token, pushRequest),
        logoutRemoveSessionTimeoutMs,
      ).catch((failure: unknown) =>
        log.error('NotificationService: removing the mobile session failed', failure),
      );
    }
    await this.stop();
  }

  /**
   * Ends push on this phone for a session that has ended: subscriptions cancelled, a set-up
   * under way stopped, and push stopped locally (token, shown notifications, count).
   */
  async stop(): Promise<void> {
    this.stopped = true;
    this.fcmToken = undefined;
    for (const unsubscribe of this.subscriptions.splice(0)) unsubscribe();
    await stopPushLocally(this.deps);
  }

  private async step<T>(what: string, run: () => Promise<T>): Promise<T | undefined> {
    try {
      return await run();
    } catch (failure) {
      this.deps.log.error(`NotificationService::init() ${what} failed`, failure);
      return undefined;
    }
  }

  /** Keeps a subscription for `stop`; one made after the stop ends at once. */
  private keep(unsubscribe: () => void): void {
    if (this.stopped) unsubscribe();
    else this.subscriptions.push(unsubscribe);
  }

  /** A step that was under way when the session stopped may have turned push on again. */
  private async undoAfterStop(): Promise<void> {
    this.fcmToken = undefined;
    await stopPushLocally(this.deps);
  }

  private async getAndSaveToken(): Promise<void> {
    const token = await this.getToken();
    // The token itself is a credential of this phone: it is never logged.
    this.deps.log.debug(`FCM token: ${token ? 'received' : 'none'}`);
    if (!token) return;
    const users = this.deps.client.getUserService();
    const session = await users.getMobileSession(token, pushRequest);
    if (this.stopped) return;
    if (!session) {
      await this.saveToken(token);
      return;
    }
    if (this.now() - session.fcmTokenTimestamp <= tokenMaxAgeMs) return;
    void this.removeSession(token);
    await this.deps.messaging.deleteToken();
    if (this.stopped) return;
    const fresh = await this.getToken();
    if (fresh && !this.stopped) await this.saveToken(fresh);
  }

  /**
   * A refreshed token replaces the old one on the server. It is saved whatever the removal of
   * the old session gives, and also when no token was known, so that the phone stays registered.
   */
  private async onTokenRefresh(token: string): Promise<void> {
    const previous = this.fcmToken;
    if (this.stopped || previous === token) return;
    if (previous) void this.removeSession(previous);
    this.fcmToken = token;
    await this.saveToken(token).catch((failure: unknown) =>
      this.deps.log.error('NotificationService: saving the refreshed token failed', failure),
    );
  }

  private async saveToken(token: string): Promise<void> {
    await this.deps.client
      .getUserService()
      .saveMobileSession(token, { fcmTokenTimestamp: this.now() }, pushRequest);
  }

  private async removeSession(token: string): Promise<void> {
    try {
      await this.deps.client.getUserService().removeMobileSession(token, pushRequest);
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
