import { type PushAuthorizationStatus, type PushMessage, type PushMessaging } from './pushMessaging.types';

/**
 * The platform's push libraries are loaded on first use: their native modules exist only in
 * builds made with them, and a failure to load them reaches the caller as a failed call.
 */
const appModule = () => import('@react-native-firebase/app');
const messagingModule = () => import('@react-native-firebase/messaging');

type MessagingLib = Awaited<ReturnType<typeof messagingModule>>;
type Messaging = ReturnType<MessagingLib['getMessaging']>;

type RemoteMessage = {
  messageId?: string;
  notification?: { title?: string; body?: string };
  data?: Record<string, unknown>;
};

function toPushMessage(message: RemoteMessage): PushMessage {
  return {
    messageId: message.messageId,
    notification: message.notification
      ? { title: message.notification.title, body: message.notification.body }
      : undefined,
    data: message.data ?? {},
  };
}

function toStatus(
  status: number,
  values: { AUTHORIZED: number; PROVISIONAL: number; DENIED: number },
): PushAuthorizationStatus {
  switch (status) {
    case values.AUTHORIZED:
      return 'authorized';
    case values.PROVISIONAL:
      return 'provisional';
    case values.DENIED:
      return 'denied';
    default:
      return 'notDetermined';
  }
}

async function withMessaging<T>(
  call: (lib: MessagingLib, messaging: Messaging) => T | Promise<T>,
): Promise<T> {
  const lib = await messagingModule();
  return call(lib, lib.getMessaging());
}

/** Subscribes once the library is loaded; the returned function also ends a subscription not yet made. */
function subscription(subscribe: (lib: MessagingLib, messaging: Messaging) => () => void): () => void {
  let ended = false;
  let unsubscribe: (() => void) | undefined;
  void withMessaging((lib, messaging) => {
    if (!ended) unsubscribe = subscribe(lib, messaging);
  }).catch(() => undefined);
  return () => {
    ended = true;
    unsubscribe?.();
  };
}

/** The platform push service on Android, through the default push messaging application. */
export const pushMessaging: PushMessaging = {
  initializeApp: async (options) => {
    const app = await appModule();
    await app.initializeApp({ ...options, databaseURL: '' });
  },
  deleteApp: async (name) => {
    const app = await appModule();
    await app.deleteApp(app.getApp(name));
  },
  getInitialNotification: async () => {
    const message = await withMessaging((lib, m) => lib.getInitialNotification(m));
    return message ? toPushMessage(message) : undefined;
  },
  onNotificationOpenedApp: (listener) =>
    subscription((lib, m) => lib.onNotificationOpenedApp(m, (message) => listener(toPushMessage(message)))),
  onMessage: (listener) =>
    subscription((lib, m) => lib.onMessage(m, (message) => listener(toPushMessage(message)))),
  requestPermission: () =>
    withMessaging(async (lib, m) => toStatus(await lib.requestPermission(m), lib.AuthorizationStatus)),
  getToken: () => withMessaging((lib, m) => lib.getToken(m)),
  deleteToken: () => withMessaging((lib, m) => lib.deleteToken(m)),
  onTokenRefresh: (listener) => subscription((lib, m) => lib.onTokenRefresh(m, listener)),
  setAutoInitEnabled: (enabled) => withMessaging((lib, m) => lib.setAutoInitEnabled(m, enabled)),
};
