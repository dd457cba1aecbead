/** A message of the push service, as the app sees it. */
export type PushMessage = {
  readonly messageId?: string;
  /** The part the system shows (absent for data-only messages). */
  readonly notification?: { readonly title?: string; readonly body?: string };
  /** The action data; push data maps carry text values. */
  readonly data: Readonly<Record<string, unknown>>;
};

export type PushAuthorizationStatus = 'authorized' | 'provisional' | 'denied' | 'notDetermined';

/** The options of a build's push messaging application. */
export type PushAppOptions = {
  readonly apiKey: string;
  readonly appId: string;
  readonly messagingSenderId: string;
  readonly projectId: string;
  readonly storageBucket: string;
};

export const defaultPushAppName = '[DEFAULT]';

/** Where a push client that keeps its own token stores it (the app's encrypted box). */
export interface PushTokenStore {
  get(): Promise<string | undefined>;
  set(token: string): Promise<void>;
  remove(): Promise<void>;
}

/** The platform's push messaging client. Every subscription returns the function that ends it. */
export interface PushMessaging {
  initializeApp(options: PushAppOptions): Promise<void>;
  deleteApp(name: string): Promise<void>;
  /** The message whose notification launched the app from a terminated state. */
  getInitialNotification(): Promise<PushMessage | undefined>;
  /** Messages whose notification brought the app back from the background. */
  onNotificationOpenedApp(listener: (message: PushMessage) => void): () => void;
  /** Messages that arrive while the app is in front. */
  onMessage(listener: (message: PushMessage) => void): () => void;
  requestPermission(): Promise<PushAuthorizationStatus>;
  getToken(): Promise<string>;
  deleteToken(): Promise<void>;
  onTokenRefresh(listener: (token: string) => void): () => void;
  setAutoInitEnabled(enabled: boolean): Promise<void>;
  /**
   * For a client that keeps its token itself (the web build's): keep it in `store` from now
   * on, moving a token kept elsewhere by an earlier version into it. The phone's client has
   * its token kept by the system and has no such step.
   */
  keepTokenIn?(store: PushTokenStore): Promise<void>;
}
