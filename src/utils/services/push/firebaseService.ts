import { defaultPushAppName, type PushAppOptions, type PushMessaging } from '@/platform/pushMessaging.types';

import { type NotificationService, type PushServerClient } from './notificationService';

export const customEndpointLimitation =
  'The current limitation is that Firebase can only be used with the endpoint with which the app was initially initialized.';

type Log = { debug(message: unknown): void; error(message: string, error?: unknown): void };

export type FirebaseServiceDeps = {
  readonly log: Log;
  readonly endpoints: { isCustomEndpoint(): Promise<boolean> };
  readonly messaging: PushMessaging;
  /** The build's push messaging options. */
  readonly options: PushAppOptions;
  /** A push session for a signed-in user of this client. */
  readonly createSession: (client: PushServerClient) => NotificationService;
  /** Stops push on this phone when no session of this run holds it (`stopPushLocally`). */
  readonly stopLocally: () => Promise<void>;
};

/**
 * Starts and stops the push messaging application, and holds the push session of the
 * signed-in user: the session that `startForUser` set up is the one `logout` or `endSession`
 * ends. Push runs beside the session: none of these fails, each logs what went wrong.
 */
export class FirebaseService {
  private readonly apps: string[] = [];
  private session: NotificationService | undefined;
  /** Push was stopped on this phone and nothing has started it since. */
  private stoppedLocally = false;

  constructor(private readonly deps: FirebaseServiceDeps) {}

  get appNames(): readonly string[] {
    return this.apps;
  }

  isInitialised(): boolean {
    return this.apps.length > 0;
  }

  /** Initialises the default push application; false (logged) when push is unavailable for the run. */
  async initializeApp(options: PushAppOptions = this.deps.options): Promise<boolean> {
    this.deps.log.debug(`FirebaseService::initializeApp(name: ${defaultPushAppName})`);
    try {
      if (await this.deps.endpoints.isCustomEndpoint()) throw new Error(customEndpointLimitation);
      await this.deps.messaging.initializeApp(options);
      if (!this.apps.includes(defaultPushAppName)) this.apps.push(defaultPushAppName);
      return true;
    } catch (failure) {
      this.deps.log.error(`FirebaseService:initializeApp ${String(failure)}`);
      return false;
    }
  }

  async removeApp(name: string = defaultPushAppName): Promise<void> {
    try {
      if (this.apps.includes(name)) await this.deps.messaging.deleteApp(name);
    } catch (failure) {
      this.deps.log.error(`FirebaseService:removeApp ${String(failure)}`);
    } finally {
      const index = this.apps.indexOf(name);
      if (index >= 0) this.apps.splice(index, 1);
    }
  }

  /** The current session, for screens that refresh the count. */
  get currentSession(): NotificationService | undefined {
    return this.session;
  }

  /**
   * Sets push up for the signed-in user of `client`. A user loaded again (a new sign-in)
   * replaces the session of the one before. A failure is logged: push is tried again at the
   * next start or sign-in.
   */
  async startForUser(client: PushServerClient): Promise<void> {
    if (!this.isInitialised()) return;
    const previous = this.session;
    this.session = undefined;
    this.stoppedLocally = false;
    try {
      if (previous) await previous.logout();
      const session = this.deps.createSession(client);
      this.session = session;
      await session.init();
    } catch (failure) {
      this.deps.log.error('FirebaseService::startForUser() failed', failure);
    }
  }

  /** A sign-out while the session still holds its tokens: the server forgets this phone's push token. */
  async logout(): Promise<void> {
    await this.end((session) => session.logout());
  }

  /**
   * The session ended without a sign-out (it expired or the server refused it): with no token
   * left to ask the server with, push is stopped on this phone alone. Also run when a run
   * starts signed out, so that the push token of a session that ended meanwhile goes too.
   */
  async endSession(): Promise<void> {
    await this.end((session) => session.stop());
  }

  private async end(ending: (session: NotificationService) => Promise<void>): Promise<void> {
    const session = this.session;
    this.session = undefined;
    if (!session && this.stoppedLocally) return;
    this.stoppedLocally = true;
    try {
      await (session ? ending(session) : this.deps.stopLocally());
    } catch (failure) {
      this.deps.log.error('FirebaseService: stopping push failed', failure);
    }
  }
}

export { IFirebaseServiceKey } from './firebaseServiceKey';
