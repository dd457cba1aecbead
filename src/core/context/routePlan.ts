import { type PlatformVersion } from '@/client/model/mobile/platformVersion';
import { type User } from '@/client/model/user';
import { type VersionInfo } from '@/client/model/mobile/mobileInfo';

/**
 * The decisions of the application context as pure functions of their inputs: which root
 * page a loaded user gets, and what a run of `onUserLoaded` does next. The context gathers
 * the inputs (session, mobile information, version gate) and carries out the plan.
 */

export const sessionKinds = ['none', 'preVerification', 'full'] as const;
export type SessionKind = (typeof sessionKinds)[number];

export type RootRoute =
  | { kind: 'login' }
  | { kind: 'main' }
  | { kind: 'fullscreenDashboard'; dashboardId: string }
  /** Open the default dashboard; when the user closes it, the main page replaces everything. */
  | { kind: 'dashboardThenMain'; dashboardId: string };

export type RootRouteInputs = {
  session: SessionKind;
  /** The access token's `isPublic` claim. */
  isPublic: boolean;
  userDetails?: User;
};

export function planRootRoute({ session, isPublic, userDetails }: RootRouteInputs): RootRoute {
  if (session !== 'full') return { kind: 'login' };
  const info = userDetails?.additionalInfo;
  const dashboardId = info?.defaultDashboardId;
  if (typeof dashboardId !== 'string' || dashboardId === '') return { kind: 'main' };
  if (isPublic || info?.defaultDashboardFullscreen === true)
    return { kind: 'fullscreenDashboard', dashboardId };
  return { kind: 'dashboardThenMain', dashboardId };
}

/** The app is older than the server's minimum version for it (component by component). */
export function isUpdateRequired(appVersion: PlatformVersion, versionInfo: VersionInfo | undefined): boolean {
  const min = versionInfo?.minVersion;
  return min !== undefined && appVersion.compareTo(min) < 0;
}

/** How the fetches of a run ended: the two-factor providers, or the user's mobile information. */
export type FetchOutcome =
  | { kind: 'ok' }
  /** The session expired on the way; the client cleared it and loads the user again. */
  | { kind: 'ended' }
  | { kind: 'failed'; during: 'providers' | 'mobileInfo'; connection: boolean; message?: string };

export type UserLoadedInputs = {
  session: SessionKind;
  fetch: FetchOutcome;
  /** The mobile information demands a newer app version. */
  updateRequired: boolean;
  /** Set by `init` and `logout`; clear after an endpoint switch, which routes by itself. */
  handleRoot: boolean;
  hasOnDone: boolean;
  pushInitialised: boolean;
  root: RootRoute;
};

/** What the links that arrived (the stored opening link and later ones) do after this run. */
export type LinkPolicy = 'follow' | 'wait';

export type UserLoadedPlan =
  /** The server could not be reached: offer "Retry" (run again) or "Cancel" (the login page). */
  | { kind: 'connectionError'; links: LinkPolicy }
  /** Another failure before the session was usable: the login page. */
  | { kind: 'toLogin'; links: LinkPolicy }
  /**
   * The mobile information could not be read: sign out; that run routes to the login page,
   * which shows `message`.
   */
  | { kind: 'logout'; message?: string }
  /** The app is too old: the update-required page alone; links wait until it is gone. */
  | { kind: 'updateRequired'; authenticated: boolean; links: LinkPolicy }
  | {
      kind: 'proceed';
      authenticated: boolean;
      callOnDone: boolean;
      /** The root page to open, when the context chooses it. */
      root?: RootRoute;
      startPush: boolean;
      links: LinkPolicy;
    };

export function planUserLoaded(input: UserLoadedInputs): UserLoadedPlan {
  if (input.fetch.kind === 'failed') {
    if (input.fetch.connection) return { kind: 'connectionError', links: 'follow' };
    // A failed mobile-information read signs the user out and stops here, so this run does
    // not route to the main page just before the sign-out routes to the login page.
    if (input.fetch.during === 'mobileInfo')
      return input.fetch.message === undefined
        ? { kind: 'logout' }
        : { kind: 'logout', message: input.fetch.message };
    return { kind: 'toLogin', links: 'follow' };
  }
  const authenticated = input.session === 'full';
  if (authenticated && input.updateRequired) return { kind: 'updateRequired', authenticated, links: 'wait' };
  return {
    kind: 'proceed',
    authenticated,
    // The caller of an endpoint switch routes every outcome itself: full, two-factor or no user.
    callOnDone: input.hasOnDone,
    ...(input.handleRoot ? { root: input.root } : {}),
    startPush: authenticated && input.pushInitialised,
    links: 'follow',
  };
}
