import {
  type PushAuthorizationStatus,
  type PushMessage,
  type PushMessaging,
  type PushTokenStore,
} from './pushMessaging.types';
// The start reads the launch message's id out of the address; this client fetches the message.
import { launchMessageId } from './pushLaunch.web';

/**
 * The push client of the web build. The server's push service (the simulator's "/push/v1")
 * delivers the messages of this browser's token over server-sent events. A message that
 * arrives while the page is in front goes to the foreground listeners; one that arrives while
 * the page is hidden is shown by the browser when allowed, and its click reopens the page.
 * A notification that opens the app anew carries "?push=<message id>" in the page address:
 * that message is the launch message (read at start by pushLaunch.web.ts).
 */

/** Where earlier versions kept the token, in the clear. */
export const legacyPushTokenKey = 'qn.push.token';

function serviceBase(): string {
  return `${window.location.origin}/push/v1`;
}

let launchTaken = false;

function newToken(): string {
  const bytes = new Uint8Array(32);
  crypto.getRandomValues(bytes);
  return Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');
}

/** The token's store: the app's encrypted box once the app hands it over; memory until then. */
let tokenStore: PushTokenStore | undefined;
let tokenInMemory: string | undefined;

async function storedToken(): Promise<string | undefined> {
  return tokenStore ? tokenStore.get() : tokenInMemory;
}

async function storeToken(token: string | undefined): Promise<void> {
  tokenInMemory = token;
  if (!tokenStore) return;
  await (token === undefined ? tokenStore.remove() : tokenStore.set(token));
}

function decodeMessage(text: string): PushMessage | undefined {
  try {
    const value: unknown = JSON.parse(text);
    if (typeof value !== 'object' || value === null) return undefined;
    const record = value as Record<string, unknown>;
    const notification = record.notification as { title?: unknown; body?: unknown } | undefined;
    const data =
      typeof record.data === 'object' && record.data !== null ? (record.data as Record<string, unknown>) : {};
    return {
      messageId: typeof record.messageId === 'string' ? record.messageId : undefined,
      notification:
        notification && typeof notification === 'object'
          ? {
              title: typeof notification.title === 'string' ? notification.title : undefined,
              body: typeof notification.body === 'string' ? notification.body : undefined,
            }
          : undefined,
      data,
    };
  } catch {
    return undefined;
  }
}

type Listener<T> = (value: T) => void;

function listenerSet<T>() {
  const listeners = new Set<Listener<T>>();
  return {
    add(listener: Listener<T>): () => void {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
    emit(value: T): void {
      for (const listener of [...listeners]) listener(value);
    },
    get size() {
      return listeners.size;
    },
  };
}

const foreground = listenerSet<PushMessage>();
const opened = listenerSet<PushMessage>();
const refreshed = listenerSet<string>();
let stream: { token: string; source: EventSource } | undefined;

function showBySystem(message: PushMessage): boolean {
  if (typeof Notification === 'undefined' || Notification.permission !== 'granted' || !message.notification)
    return false;
  try {
    const system = new Notification(message.notification.title ?? '', {
      body: message.notification.body ?? '',
    });
    system.onclick = () => {
      window.focus();
      system.close();
      opened.emit(message);
    };
    return true;
  } catch {
    return false;
  }
}

function deliver(message: PushMessage): void {
  const inFront = typeof document === 'undefined' || document.visibilityState === 'visible';
  if (!inFront && showBySystem(message)) return;
  // In front, or the browser may not show it: the app shows it itself.
  foreground.emit(message);
}

function openStream(token: string): void {
  if (stream?.token === token) return;
  stream?.source.close();
  const source = new EventSource(`${serviceBase()}/stream?token=${encodeURIComponent(token)}`);
  source.onmessage = (event: MessageEvent<string>) => {
    const message = decodeMessage(event.data);
    if (message) deliver(message);
  };
  stream = { token, source };
}

function closeStream(): void {
  stream?.source.close();
  stream = undefined;
}

async function askBrowserPermission(): Promise<void> {
  if (typeof Notification === 'undefined' || Notification.permission !== 'default') return;
  // The browser may never answer (no user gesture); the app shows messages in the page meanwhile.
  await Promise.race([
    Notification.requestPermission().catch(() => undefined),
    new Promise((resolve) => setTimeout(resolve, 2000)),
  ]);
}

export const pushMessaging: PushMessaging = {
  initializeApp: async () => undefined,
  deleteApp: async () => {
    closeStream();
  },
  getInitialNotification: async () => {
    const launchId = launchMessageId();
    if (!launchId || launchTaken) return undefined;
    launchTaken = true;
    const token = await storedToken();
    if (!token) return undefined;
    try {
      const response = await fetch(
        `${serviceBase()}/messages/${encodeURIComponent(launchId)}?token=${encodeURIComponent(token)}`,
      );
      return response.ok ? decodeMessage(await response.text()) : undefined;
    } catch {
      return undefined;
    }
  },
  onNotificationOpenedApp: (listener) => opened.add(listener),
  onMessage: (listener) => foreground.add(listener),
  requestPermission: async (): Promise<PushAuthorizationStatus> => {
    await askBrowserPermission();
    // The page's own push client needs no permission; the browser's only decides where messages show.
    return 'authorized';
  },
  getToken: async () => {
    let token = await storedToken();
    if (!token) {
      token = newToken();
      await storeToken(token);
    }
    openStream(token);
    return token;
  },
  deleteToken: async () => {
    closeStream();
    await storeToken(undefined);
  },
  onTokenRefresh: (listener) => refreshed.add(listener),
  setAutoInitEnabled: async () => undefined,
  keepTokenIn: async (store) => {
    tokenStore = store;
    const earlier = window.localStorage.getItem(legacyPushTokenKey);
    if (earlier === null) return;
    if ((await store.get()) === undefined) await store.set(earlier);
    window.localStorage.removeItem(legacyPushTokenKey);
  },
};
