import { type LocalNotification, type LocalNotifications } from '@/platform/localNotifications.types';
import {
  type PushAuthorizationStatus,
  type PushMessage,
  type PushMessaging,
} from '@/platform/pushMessaging.types';

export type FakeMessagingOptions = {
  status?: PushAuthorizationStatus;
  /** Makes the permission request fail, or wait for the test (it resolves when `release` runs). */
  permission?: 'fails' | 'waits';
};

/**
 * The platform push client, driven by the test: `tokens[0]` is the current token (none: the
 * push service is unreachable), `deleteToken` moves on to the next one.
 */
export function fakeMessaging(tokens: string[], options: FakeMessagingOptions = {}) {
  const listeners = {
    message: new Set<(m: PushMessage) => void>(),
    opened: new Set<(m: PushMessage) => void>(),
    refresh: new Set<(t: string) => void>(),
  };
  const subscribe = <T>(set: Set<T>, listener: T) => {
    set.add(listener);
    return () => void set.delete(listener);
  };
  const log: string[] = [];
  let initial: PushMessage | undefined;
  let release: () => void = () => undefined;
  const permissionGate = new Promise<void>((resolve) => (release = resolve));
  const messaging: PushMessaging = {
    initializeApp: async () => undefined,
    deleteApp: async () => undefined,
    getInitialNotification: async () => initial,
    onNotificationOpenedApp: (l) => subscribe(listeners.opened, l),
    onMessage: (l) => subscribe(listeners.message, l),
    requestPermission: async () => {
      if (options.permission === 'fails') throw new Error('permission service gone');
      if (options.permission === 'waits') await permissionGate;
      return options.status ?? 'authorized';
    },
    getToken: async () => {
      const token = tokens[0];
      if (!token) throw new Error('no push service');
      return token;
    },
    deleteToken: async () => {
      log.push(`deleteToken ${tokens.shift() ?? ''}`);
    },
    onTokenRefresh: (l) => subscribe(listeners.refresh, l),
    setAutoInitEnabled: async (enabled) => void log.push(`autoInit ${enabled}`),
  };
  return {
    messaging,
    log,
    listeners,
    /** Subscriptions still open. */
    listening: () => listeners.message.size + listeners.opened.size + listeners.refresh.size,
    setInitial: (m: PushMessage) => (initial = m),
    releasePermission: () => release(),
  };
}

/** Local notifications that record what is shown; `fails` makes their set-up fail. */
export function fakeLocalNotifications(options: { fails?: boolean } = {}) {
  const shown: LocalNotification[] = [];
  let tap: ((payload: string | undefined) => void) | undefined;
  const local: LocalNotifications = {
    initialise: async (onTap) => {
      if (options.fails) throw new Error('no notification service');
      tap = onTap;
      return () => (tap = undefined);
    },
    setChannel: async () => undefined,
    show: async (n) => void shown.push(n),
    cancelAll: async () => void shown.splice(0),
  };
  return { local, shown, tap: (payload?: string) => tap?.(payload) };
}
