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
}
