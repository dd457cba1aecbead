/*
 * Checks the decisions of `routePlan` as tables of inputs and expected plans, with no navigation,
 * network or rendering involved. The first two tables call `planRootRoute` and `isUpdateRequired`
 * directly and compare whole results. The third lays small changes over one shared set of inputs
 * for `planUserLoaded` and compares only the keys a row names. Root routes there are supplied by
 * hand, because `planUserLoaded` passes `root` through and does not work it out from the session.
 */
import { PlatformVersion, type User } from '@/client';

import { isUpdateRequired, planRootRoute, planUserLoaded, type UserLoadedInputs } from './routePlan';

const dash = '0d5b7a8e-1f3c-4f0e-9d63-2b7c1a9e4f10';

/**
 * `planRootRoute` reads nothing of the user but `additionalInfo`, so the cast lets the other
 * fields of `User` stay out. The parameter accepts unknown values so that rows can pass wrongly
 * typed settings.
 */
function details(additionalInfo: Record<string, unknown>): User {
  return { email: 'a@x.io', authority: 'TENANT_ADMIN', additionalInfo } as User;
}

describe('planRootRoute', () => {
  // Rows follow the order of the guards: session first, then a usable dashboard id, then
  // fullscreen. The flag must be the boolean `true`; the text 'true' fails the `=== true` test and
  // gives `dashboardThenMain`. A public user gets the fullscreen dashboard without the flag.
  it.each([
    ['no user', { session: 'none', isPublic: false }, { kind: 'login' }],
    ['pre-verification', { session: 'preVerification', isPublic: false }, { kind: 'login' }],
    ['full, no details', { session: 'full', isPublic: false }, { kind: 'main' }],
    [
      'full, empty id',
      { session: 'full', isPublic: false, userDetails: details({ defaultDashboardId: '' }) },
      { kind: 'main' },
    ],
    [
      'default dashboard',
      { session: 'full', isPublic: false, userDetails: details({ defaultDashboardId: dash }) },
      { kind: 'dashboardThenMain', dashboardId: dash },
    ],
    [
      'public user',
      { session: 'full', isPublic: true, userDetails: details({ defaultDashboardId: dash }) },
      { kind: 'fullscreenDashboard', dashboardId: dash },
    ],
    [
      'fullscreen flag',
      {
        session: 'full',
        isPublic: false,
        userDetails: details({ defaultDashboardId: dash, defaultDashboardFullscreen: true }),
      },
      { kind: 'fullscreenDashboard', dashboardId: dash },
    ],
    [
      'fullscreen flag as text',
      {
        session: 'full',
        isPublic: false,
        userDetails: details({ defaultDashboardId: dash, defaultDashboardFullscreen: 'true' }),
      },
      { kind: 'dashboardThenMain', dashboardId: dash },
    ],
  ] as const)('%s', (_name, inputs, expected) => {
    expect(planRootRoute(inputs)).toEqual(expected);
  });
});

describe('isUpdateRequired', () => {
  const v = PlatformVersion.fromString;
  // Versions compare by number, not as text: 1.10.0 against 1.9.0 is newer because 10 > 9, though
  // text order would put it first. Equal versions compare as 0, which is not below 0, so no update
  // is demanded.
  it.each([
    ['1.9.9', '2.0.0', true],
    ['2.0.0', '2.0.0', false],
    ['1.10.0', '1.9.0', false],
    ['1.9.10', '2.0.0', true],
    ['1.0.0', undefined, false],
  ])('app %s, minimum %s → %s', (app, min, expected) => {
    expect(isUpdateRequired(v(app), min ? { minVersion: v(min) } : {})).toBe(expected);
  });
});

describe('planUserLoaded', () => {
  // With no change this is the plain success path: a full session, nothing failed, and the context
  // choosing the root page.
  const base: UserLoadedInputs = {
    session: 'full',
    fetch: { kind: 'ok' },
    updateRequired: false,
    handleRoot: true,
    hasOnDone: false,
    pushInitialised: true,
    root: { kind: 'main' },
  };

  // Expected values are typed as plain objects because many rows name only the keys they are
  // about.
  it.each<[string, Partial<UserLoadedInputs>, object]>([
    [
      'full user at start-up',
      {},
      {
        kind: 'proceed',
        authenticated: true,
        callOnDone: false,
        root: { kind: 'main' },
        startPush: true,
        links: 'follow',
      },
    ],
    [
      'no user',
      { session: 'none', root: { kind: 'login' } },
      { kind: 'proceed', authenticated: false, root: { kind: 'login' }, startPush: false, links: 'follow' },
    ],
    [
      'pre-verification user',
      { session: 'preVerification', root: { kind: 'login' } },
      { kind: 'proceed', authenticated: false, root: { kind: 'login' }, startPush: false },
    ],
    [
      'after an endpoint switch the caller routes',
      { handleRoot: false, hasOnDone: true },
      { kind: 'proceed', callOnDone: true },
    ],
    [
      'after an endpoint switch to a two-factor user the caller routes too',
      { session: 'preVerification', handleRoot: false, hasOnDone: true, root: { kind: 'login' } },
      { kind: 'proceed', authenticated: false, callOnDone: true },
    ],
    ['no push without push messaging', { pushInitialised: false }, { kind: 'proceed', startPush: false }],
    [
      'update required: no push, links wait',
      { updateRequired: true },
      { kind: 'updateRequired', authenticated: true, links: 'wait' },
    ],
    [
      'update flag ignored without a full session',
      { session: 'none', updateRequired: true, root: { kind: 'login' } },
      { kind: 'proceed', root: { kind: 'login' } },
    ],
    [
      'mobile info unreachable',
      { fetch: { kind: 'failed', during: 'mobileInfo', connection: true } },
      { kind: 'connectionError', links: 'follow' },
    ],
    [
      'mobile info failed otherwise: sign out and stop',
      { fetch: { kind: 'failed', during: 'mobileInfo', connection: false } },
      { kind: 'logout' },
    ],
    [
      'providers unreachable',
      { session: 'preVerification', fetch: { kind: 'failed', during: 'providers', connection: true } },
      { kind: 'connectionError' },
    ],
    [
      'providers failed otherwise',
      { session: 'preVerification', fetch: { kind: 'failed', during: 'providers', connection: false } },
      { kind: 'toLogin' },
    ],
  ])('%s', (_name, change, expected) => {
    // The spread is shallow, so a row that changes `fetch` replaces the whole outcome.
    const plan = planUserLoaded({ ...base, ...change });
    expect(plan).toMatchObject(expected);
    // `toMatchObject` ignores extra keys, so it cannot show that `root` was left out; that needs
    // its own check.
    if (change.handleRoot === false) expect(plan).not.toHaveProperty('root');
  });
});
