/*
 * Plays both sides of the OAuth2 sign-in over HTTP: the app that signs an application token, and
 * the browser that opens the provider page and submits its form. The state hidden in the page
 * links the two steps, so stateOf reads it from the HTML and submit sends it back. Success, cancel
 * and most refusals end in a redirect to the app's callback, which the tests read from the
 * Location header. The simulator and its settings are shared, so a test that changes a setting has
 * to restore it.
 */
import { createHmac } from 'node:crypto';

import { startSimulator, type Simulator } from '../../index';
import { call, SMALL_DATA } from '../../testing/simHttp';

const PKG = 'org.quillon.mobile';

function appToken(secretBase64: string, claims: Record<string, unknown>): string {
  // Each JWT part is JSON in base64url, the alphabet that can go into a URL without escaping.
  const part = (value: unknown) => Buffer.from(JSON.stringify(value)).toString('base64url');
  const input = `${part({ alg: 'HS512', typ: 'JWT' })}.${part(claims)}`;
  // The signature covers the header and claims joined by the dot, exactly as sent. The secret
  // setting is base64 text and must be decoded to bytes first, or the key would differ.
  return `${input}.${createHmac('sha512', Buffer.from(secretBase64, 'base64')).update(input).digest('base64url')}`;
}

describe('mobile OAuth2 sign-in', () => {
  let sim: Simulator;
  let providerPath: string;
  beforeAll(async () => {
    // The angle brackets in the name let the first test check that the page escapes it.
    sim = await startSimulator({
      dataSize: SMALL_DATA,
      oauth2Providers: [{ name: 'Demo <ID>', icon: 'mdi:account' }],
    });
    const info = (await call(sim, 'GET', `/api/noauth/mobile?pkgName=${PKG}&platform=ANDROID`)).body as {
      oAuth2ClientLoginInfos: { url: string }[];
    };
    // The address is taken from the login information, as the app would do, so the tests also
    // cover that the advertised path leads to the provider.
    providerPath = info.oAuth2ClientLoginInfos[0]!.url;
  });
  afterAll(() => sim.close());

  // JWT times are in whole seconds, while Date.now() gives milliseconds.
  const now = () => Math.floor(Date.now() / 1000);
  // A function, so that each token gets fresh times; it is valid for 120 seconds from the call.
  const goodClaims = () => ({ callbackUrlScheme: 'quillon', iat: now(), exp: now() + 120, iss: PKG });
  // Redirects are not followed: the tests need the 302 itself, and fetch could not open the app's
  // own "quillon:" scheme.
  const open = (token: string, platform = 'ANDROID', pkg = PKG) =>
    fetch(`${sim.url}${providerPath}?pkg=${pkg}&appToken=${token}&platform=${platform}`, {
      redirect: 'manual',
      signal: AbortSignal.timeout(5000),
    });
  const submit = (fields: Record<string, string>) =>
    fetch(`${sim.url}/api/noauth/oauth2/login`, {
      method: 'POST',
      body: new URLSearchParams(fields),
      redirect: 'manual',
      signal: AbortSignal.timeout(5000),
    });
  const stateOf = (html: string) => /name="state" value="([^"]+)"/.exec(html)![1]!;

  it('shows the provider page for a valid application token and signs a demo user in', async () => {
    const page = await open(appToken(sim.settings.oauth2AppSecret, goodClaims()));
    expect(page.status).toBe(200);
    const html = await page.text();
    expect(html).toContain('Demo &lt;ID&gt;');
    expect(html).not.toContain('<ID>');
    const state = stateOf(html);

    // A wrong password must not use up the state, since the next submission signs in with the same
    // one.
    const wrong = await submit({
      state,
      username: sim.accounts.tenant.email,
      password: 'nope',
      action: 'login',
    });
    expect(wrong.status).toBe(401);
    expect(await wrong.text()).toContain('Invalid username or password');

    const done = await submit({
      state,
      username: sim.accounts.tenant.email,
      password: sim.accounts.tenant.password,
      action: 'login',
    });
    expect(done.status).toBe(302);
    const target = new URL(done.headers.get('location')!);
    // Built from its parts because URL.origin is "null" for a custom scheme.
    expect(`${target.protocol}//${target.host}${target.pathname}`).toBe('quillon://oauth2/callback');
    const token = target.searchParams.get('accessToken')!;
    expect(target.searchParams.get('refreshToken')).toBeTruthy();
    expect((await call(sim, 'GET', '/api/auth/user', { token })).body).toMatchObject({
      email: sim.accounts.tenant.email,
    });

    // The successful sign-in finished this state, so sending the same correct form again is
    // refused.
    const replay = await submit({
      state,
      username: sim.accounts.tenant.email,
      password: sim.accounts.tenant.password,
      action: 'login',
    });
    expect(replay.status).toBe(400);
  });

  it('sends a cancel back as an error, and uses the configured callback address', async () => {
    // The address already has a query, so the error must be appended with "&" and "from=sim" kept.
    sim.settings.oauth2CallbackUrl = `${sim.url}/oauth2/callback?from=sim`;
    const state = stateOf(await (await open(appToken(sim.settings.oauth2AppSecret, goodClaims()))).text());
    const cancelled = await submit({ state, action: 'cancel' });
    expect(cancelled.headers.get('location')).toBe(
      `${sim.url}/oauth2/callback?from=sim&error=Sign-in+was+cancelled`,
    );
    // Removed again so that later tests get the default callback address.
    delete sim.settings.oauth2CallbackUrl;
  });

  // Each row breaks one condition and leaves the rest valid. The expired token, for instance,
  // still lives 120 seconds (from 300 to 180 seconds ago), so it fails on its age and not on its
  // lifetime.
  it.each([
    [
      'expired',
      () => ({ ...goodClaims(), iat: now() - 300, exp: now() - 180 }),
      'ANDROID',
      PKG,
      'Application token has expired',
    ],
    [
      'issued for another package',
      () => goodClaims(),
      'ANDROID',
      'com.other.app',
      'Application token was issued for another package',
    ],
    ['from an unknown platform', () => goodClaims(), 'WEB', PKG, 'Unsupported platform'],
    [
      'too long-lived',
      () => ({ ...goodClaims(), exp: now() + 3600 }),
      'ANDROID',
      PKG,
      'Application token lives too long',
    ],
  ])('refuses an application token %s through the callback', async (_name, claims, platform, pkg, error) => {
    // The claims are built here and not in the table, so their times are relative to the moment
    // the test runs.
    const answer = await open(appToken(sim.settings.oauth2AppSecret, claims()), platform, pkg);
    expect(answer.status).toBe(302);
    expect(new URL(answer.headers.get('location')!).searchParams.get('error')).toBe(error);
  });

  it('refuses a token signed with another secret without redirecting anywhere', async () => {
    // The claims are well formed and only the key is wrong. The callback scheme in such a token
    // must not be used, so the answer is a page without a Location header.
    const forged = appToken(Buffer.from('some other secret').toString('base64'), {
      ...goodClaims(),
      callbackUrlScheme: 'evil',
    });
    const answer = await open(forged);
    expect(answer.status).toBe(401);
    expect(answer.headers.get('location')).toBeNull();
    expect(await answer.text()).toContain('Invalid application token');
  });
});
