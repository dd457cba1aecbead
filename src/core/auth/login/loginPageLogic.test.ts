/*
 * Tests the sign-in page's logic without rendering it: the bloc that loads the login information,
 * the form validation and the sign-in actions. Dependencies are plain functions, many of which
 * record their calls in arrays, so the tests compare both the resulting state and what was called.
 * The bloc cases share one table, which is run once through the fetch event and once through
 * startWith, to hold both paths to the same result.
 */
import { type LoginMobileInfo, PlatformVersion, QuillonError } from '@/client';
import { type VersionRouteArguments } from '@/config/routes/routeArguments';

import { AuthBloc } from './authBloc';
import { LoginActions, type LoginActionsDeps } from './loginActions';
import { validateLoginForm } from './loginValidators';

const providers = [
  { name: 'Google', icon: 'google-logo', url: '/oauth2/authorization/google' },
  { name: 'GitHub', icon: 'mdi:github', url: '/oauth2/authorization/github' },
  { name: 'Other', url: '/oauth2/authorization/other' },
];
const v = (text: string) => PlatformVersion.fromString(text);

/**
 * Runs one whole fetch and returns the final state with the arguments of any version gate that was
 * opened. The app version defaults to 1.2.3, the version the shared table is written against.
 */
async function fetched(info: () => Promise<LoginMobileInfo | undefined>, app = '1.2.3') {
  const gates: VersionRouteArguments[] = [];
  const bloc = new AuthBloc({
    getLoginMobileInfo: info,
    appVersion: () => v(app),
    openUpdateRequired: (args) => gates.push(args),
    logError: () => undefined,
  });
  bloc.add({ kind: 'AuthFetchEvent', packageName: 'org.quillon.mobile', platformType: 'ANDROID' });
  // The handler is asynchronous, so the state is read only after the bloc is idle; earlier it
  // could still be AuthLoadingState.
  await bloc.idle();
  return { state: bloc.state, gates };
}

/**
 * Each row gives a name, the login information and the providers the form must then list. None of
 * them may open the gate: 1.2.3 is above the minimum 1.2.2, and a latestVersion of 9.0.0 without a
 * minVersion forces nothing.
 */
const formCases: [string, LoginMobileInfo | undefined, typeof providers][] = [
  ['three providers', { oAuth2ClientLoginInfos: providers }, providers],
  ['no providers', { oAuth2ClientLoginInfos: [] }, []],
  ['an empty answer', undefined, []],
  [
    'a minimum version older than the app',
    { oAuth2ClientLoginInfos: providers, versionInfo: { minVersion: v('1.2.2') } },
    providers,
  ],
  [
    'version information without a minimum',
    { oAuth2ClientLoginInfos: [], versionInfo: { latestVersion: v('9.0.0') } },
    [],
  ],
];

describe('AuthBloc', () => {
  it.each(formCases)('shows the form for %s', async (_name, info, expected) => {
    const { state, gates } = await fetched(async () => info);
    expect(state).toEqual({ kind: 'AuthDataState', oAuth2Clients: expected });
    expect(gates).toHaveLength(0);
  });

  it.each(formCases)('takes %s already in hand at once, as a fetch of it would', (_name, info, expected) => {
    const bloc = new AuthBloc({
      // startWith has to work from its argument alone, so a fetch has nothing to give here.
      getLoginMobileInfo: () => Promise.reject(new Error('not asked')),
      appVersion: () => v('1.2.3'),
      openUpdateRequired: () => undefined,
      logError: () => undefined,
    });
    expect(bloc.startWith(info)).toBe(true);
    expect(bloc.state).toEqual({ kind: 'AuthDataState', oAuth2Clients: expected });
  });

  it('leaves information that needs the version gate to the fetch event, opening nothing', () => {
    const gates: VersionRouteArguments[] = [];
    const bloc = new AuthBloc({
      getLoginMobileInfo: () => Promise.reject(new Error('not asked')),
      appVersion: () => v('1.2.3'),
      openUpdateRequired: (args) => gates.push(args),
      logError: () => undefined,
    });
    expect(
      bloc.startWith({ oAuth2ClientLoginInfos: providers, versionInfo: { minVersion: v('1.2.4') } }),
    ).toBe(false);
    // The refusal must leave the bloc as it was, so that a later fetch event starts from the
    // loading state and opens the gate itself.
    expect(bloc.state).toEqual({ kind: 'AuthLoadingState' });
    expect(gates).toEqual([]);
  });

  it('shows the form with no providers when the login information fails', async () => {
    const { state } = await fetched(() =>
      Promise.reject(new QuillonError({ message: 'Internal error', status: 500 })),
    );
    expect(state).toEqual({ kind: 'AuthDataState', oAuth2Clients: [] });
  });

  // In the second pair the text '1.9.0' sorts after '1.10.0', so the gate opens only when the
  // components are compared as numbers, 9 below 10.
  it.each([
    ['1.2.3', '1.2.4'],
    ['1.9.0', '1.10.0'],
  ])('app %s under minimum %s opens the version gate and stays loading', async (app, min) => {
    const storeInfo = { storeLink: 'https://store.example' };
    const { state, gates } = await fetched(
      async () => ({ oAuth2ClientLoginInfos: providers, versionInfo: { minVersion: v(min) }, storeInfo }),
      app,
    );
    expect(state).toEqual({ kind: 'AuthLoadingState' });
    expect(gates[0]?.versionInfo?.minVersion?.versionString).toBe(min);
    expect(gates[0]?.storeInfo).toBe(storeInfo);
  });

  // With weights of 100, 10 and 1 the sums would be 200 for 2.0.0 and 201 for 1.10.1, and the
  // newer app would be refused; comparing the first components, 2 against 1, settles it.
  it('an app 2.0.0 passes a minimum of 1.10.1 (component order, not a weighted sum)', async () => {
    const { gates } = await fetched(
      async () => ({ oAuth2ClientLoginInfos: [], versionInfo: { minVersion: v('1.10.1') } }),
      '2.0.0',
    );
    expect(gates).toHaveLength(0);
  });
});

describe('validateLoginForm', () => {
  // A field without an error is missing from the result, and a valid form gives undefined rather
  // than an empty object. Spaces around the address are trimmed before the check, which is why the
  // last row passes.
  it.each([
    [
      { username: '', password: '' },
      { username: 'emailRequireText', password: 'passwordRequireText' },
    ],
    [{ username: 'abc', password: 'x' }, { username: 'emailInvalidText' }],
    [{ username: 'tenant@quillon.demo', password: '' }, { password: 'passwordRequireText' }],
    [{ username: ' tenant@quillon.demo ', password: 'p' }, undefined],
  ])('%j → %j', (form, expected) => {
    expect(validateLoginForm(form)).toEqual(expected);
  });
});

describe('LoginActions', () => {
  // Builds the actions on dependencies that succeed, most of them recording their calls. The
  // overrides are spread last, so a test replaces just the dependency it is about; a replaced one
  // no longer records unless the test does it.
  function actionsWith(overrides: Partial<LoginActionsDeps>) {
    const calls = {
      progress: [] as boolean[],
      fatal: [] as unknown[],
      errors: [] as string[],
      logged: [] as string[],
      links: [] as string[],
      sessions: [] as string[],
    };
    const actions = new LoginActions({
      login: async () => undefined,
      authenticateOAuth2: async () => ({ accessToken: 'a', refreshToken: 'r' }),
      setUserFromJwtToken: async (a, r) => {
        calls.sessions.push(`${a}/${r}`);
      },
      scanQrCode: async () => undefined,
      navigateByAppLink: async (link) => {
        calls.links.push(link);
      },
      onFatalError: async (failure) => {
        calls.fatal.push(failure);
      },
      showError: (message) => calls.errors.push(message),
      signInFailedText: () => 'Sign-in failed. Please try again.',
      setShowProgress: (shown) => calls.progress.push(shown),
      logError: (message) => calls.logged.push(message),
      ...overrides,
    });
    return { actions, calls };
  }

  it('a successful password sign-in leaves the overlay up for the context to route away', async () => {
    const { actions, calls } = actionsWith({});
    await actions.passwordLogin({ username: 'u@x.io', password: 'p' });
    expect(calls.progress).toEqual([true]);
  });

  // The last column is how many times onFatalError runs. A QuillonError gets there only with the
  // general code, and a failure of another class always does; in all three cases the overlay comes
  // down.
  it.each([
    [
      'a refusal (401) is left to the pipeline toast',
      new QuillonError({ message: 'Invalid username or password', status: 401, errorCode: 10 }),
      0,
    ],
    ['a connection failure is fatal', new QuillonError({ message: 'Unable to connect', errorCode: 2 }), 1],
    ['a failure that is not a server error is fatal', new TypeError('boom'), 1],
  ])('%s', async (_name, failure, fatal) => {
    const { actions, calls } = actionsWith({ login: () => Promise.reject(failure) });
    await actions.passwordLogin({ username: 'u@x.io', password: 'p' });
    expect(calls.progress).toEqual([true, false]);
    expect(calls.fatal).toHaveLength(fatal);
  });

  it('OAuth2: tokens start the session; an error is shown; an exception is only logged', async () => {
    const ok = actionsWith({});
    await ok.actions.oauth2Login('/oauth2/authorization/google');
    expect(ok.calls.sessions).toEqual(['a/r']);
    expect(ok.calls.progress).toEqual([true]);

    const refused = actionsWith({ authenticateOAuth2: async () => ({ error: 'Access denied' }) });
    await refused.actions.oauth2Login('/p');
    expect(refused.calls.errors).toEqual(['Access denied']);
    expect(refused.calls.progress).toEqual([true, false]);

    // The action trims the message before testing it, so the empty text and the two spaces both
    // give the fallback.
    for (const error of ['', '  ']) {
      const empty = actionsWith({ authenticateOAuth2: async () => ({ error }) });
      await empty.actions.oauth2Login('/p');
      expect(empty.calls.errors).toEqual(['Sign-in failed. Please try again.']);
    }

    const thrown = actionsWith({ authenticateOAuth2: () => Promise.reject(new Error('abandoned')) });
    await thrown.actions.oauth2Login('/p');
    expect(thrown.calls.logged).toEqual(['Auth Error:']);
    expect(thrown.calls.errors).toEqual([]);
    expect(thrown.calls.progress).toEqual([true, false]);
  });

  it.each([
    [{ code: 'https://q.example/api/noauth/qr?secret=s' }, ['https://q.example/api/noauth/qr?secret=s']],
    [undefined, []],
    [{ code: '' }, []],
  ])('QR scan result %j follows %j', async (result, links) => {
    const { actions, calls } = actionsWith({ scanQrCode: async () => result });
    await actions.qrCodeLogin();
    expect(calls.links).toEqual(links);
  });
});
