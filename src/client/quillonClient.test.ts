/*
 * Drives a real client over HTTP against an in-process simulator and checks what it keeps in
 * memory, what it writes to storage, which requests it sends and which host callbacks it fires.
 * The simulator is shared by the whole file and its faults, request counters and server settings
 * are reset before each test, while clients and their storage are made fresh inside the tests.
 * Host callbacks are scheduled with a zero timeout, so a test has to await `settle()` before
 * counting them. Failures are provoked by planting a fault on one route, by issuing tokens that
 * are already expired, or by pointing the client at an unreachable endpoint.
 */
import { createServer, type IncomingMessage } from 'node:http';
import { type AddressInfo } from 'node:net';

import { type Simulator, startSimulator } from '../../server/src/index';
import { SMALL_DATA } from '../../server/src/testing/simHttp';
import { isConnectionError } from './error/quillonError';
import { JWT_TOKEN_KEY, REFRESH_TOKEN_KEY } from './quillonClient';
import { createTestClient, settle, unreachableEndpoint } from './testing/clientHarness';
import { tenantClaims, unsignedJwt } from './testing/unsignedJwt';

let sim: Simulator;

// Port 0 lets the system pick a free port, so the address is known only after the start and tests
// read it from `sim.url`.
beforeAll(async () => {
  sim = await startSimulator({ port: 0, dataSize: SMALL_DATA });
});
afterAll(() => sim.close());
// Without this reset, a fault such as the 503 on the token route could break refreshes in later
// tests, and request counts would add up across tests.
beforeEach(() => {
  sim.faults.clear();
  sim.stats.reset();
  // With these two settings a full session passes the version check, since 4.0.0 is not older than
  // the minimum 3.9.0 and the type matches exactly.
  sim.settings.serverVersion = '4.0.0';
  sim.settings.serverType = 'CE';
});

/**
 * A function rather than a constant, because `sim` is still undefined while the describe blocks
 * are being collected.
 */
const tenant = () => sim.accounts.tenant;

describe('init restores the session', () => {
  it('keeps a valid stored access token without refreshing', async () => {
    const { token, refreshToken } = sim.issueTokens(tenant().email);
    const t = createTestClient(sim.url);
    // Written straight to storage, so `init` finds the tokens as if an earlier run had left them.
    await t.storage.setItem(JWT_TOKEN_KEY, token);
    await t.storage.setItem(REFRESH_TOKEN_KEY, refreshToken);

    await t.client.init();
    await settle();

    expect(t.client.getJwtToken()).toBe(token);
    expect(t.client.getAuthUser()?.sub).toBe(tenant().email);
    expect(sim.stats.count('POST /api/auth/token')).toBe(0);
    // The single info request comes from `userLoaded`, which checks the server's version before it
    // schedules the host callback.
    expect(sim.stats.count('GET /api/system/info')).toBe(1);
    expect(t.count('userLoaded')).toBe(1);
  });

  it('refreshes an expired access token, stores both new tokens and notifies once', async () => {
    // A lifetime of -10 puts the access token's expiry ten seconds in the past, while the refresh
    // token keeps its default lifetime. `init` therefore takes the refresh path instead of
    // adopting the stored token.
    const { token, refreshToken } = sim.issueTokens(tenant().email, { accessSec: -10 });
    const t = createTestClient(sim.url);
    await t.storage.setItem(JWT_TOKEN_KEY, token);
    await t.storage.setItem(REFRESH_TOKEN_KEY, refreshToken);

    await t.client.init();
    await settle();

    expect(sim.stats.count('POST /api/auth/token')).toBe(1);
    expect(t.client.isJwtTokenValid()).toBe(true);
    expect(t.storage.values.get(JWT_TOKEN_KEY)).toBe(t.client.getJwtToken());
    // Guards against a pass by coincidence: storage and client would also agree if the old token
    // had simply been kept.
    expect(t.storage.values.get(JWT_TOKEN_KEY)).not.toBe(token);
    expect(t.storage.values.get(REFRESH_TOKEN_KEY)).toBe(t.client.getRefreshToken());
    expect(t.count('userLoaded')).toBe(1);
    // The refresh at start-up does not show the loading indicator.
    expect(t.count('loadStarted')).toBe(0);
  });

  // Both rows end in the same branch of `refresh`: a missing or expired refresh token clears the
  // session and returns normally, because only the pipeline's refresh turns that case into an
  // error.
  it.each([
    ['both tokens expired', { accessSec: -10, refreshSec: -10 }],
    ['nothing stored', undefined],
  ])('with %s clears storage and notifies with no user, without failing', async (_name, lifetimes) => {
    const t = createTestClient(sim.url);
    if (lifetimes) {
      const { token, refreshToken } = sim.issueTokens(tenant().email, lifetimes);
      await t.storage.setItem(JWT_TOKEN_KEY, token);
      await t.storage.setItem(REFRESH_TOKEN_KEY, refreshToken);
    }

    await expect(t.client.init()).resolves.toBeUndefined();
    await settle();

    expect(t.client.getAuthUser()).toBeUndefined();
    expect(t.storage.values.size).toBe(0);
    // The refresh token's expiry is read from the token itself, so the client knows without asking
    // the server that a refresh is pointless.
    expect(sim.stats.count('POST /api/auth/token')).toBe(0);
    // Clearing also goes through `userLoaded`. With no valid token it skips the version check and
    // goes straight to the callback, which is how the host learns that there is no user.
    expect(t.count('userLoaded')).toBe(1);
  });

  // A 503 has a status but says nothing about the refresh token, so `refresh` treats it like a
  // dropped connection and leaves the session in storage.
  it.each([
    ['the connection drops', { drop: true }],
    ['the server fails with 503', { status: 503 }],
  ])(
    'keeps the stored tokens and fails as a connection error when %s during the refresh',
    async (_name, fault) => {
      const { token, refreshToken } = sim.issueTokens(tenant().email, { accessSec: -10 });
      sim.faults.set('POST /api/auth/token', fault);
      const t = createTestClient(sim.url);
      await t.storage.setItem(JWT_TOKEN_KEY, token);
      await t.storage.setItem(REFRESH_TOKEN_KEY, refreshToken);

      // Turns the rejection into a value so it can be examined after settling. Had `init`
      // succeeded, `failure` would be undefined and the first expectation would fail.
      const failure = await t.client.init().catch((e: unknown) => e);
      await settle();

      expect(isConnectionError(failure)).toBe(true);
      expect(t.storage.values.get(JWT_TOKEN_KEY)).toBe(token);
      expect(t.storage.values.get(REFRESH_TOKEN_KEY)).toBe(refreshToken);
      // `init` puts the stored session back with notify set to false before it rethrows, so the
      // host hears of the failure only through the rejected promise.
      expect(t.count('userLoaded')).toBe(0);
    },
  );

  it('keeps the stored session, unrefreshed and unannounced, when the server is unreachable', async () => {
    const { token, refreshToken } = sim.issueTokens(tenant().email, { accessSec: -10 });
    const t = createTestClient(await unreachableEndpoint());
    await t.storage.setItem(JWT_TOKEN_KEY, token);
    await t.storage.setItem(REFRESH_TOKEN_KEY, refreshToken);

    await expect(t.client.init()).rejects.toMatchObject({ message: 'Unable to connect', errorCode: 2 });
    // The host can open on what it kept of this user; the next request refreshes first.
    expect(t.client.getRefreshToken()).toBe(refreshToken);
    // Decoding does not depend on the expiry, so the claims of the expired access token still tell
    // who the user is.
    expect(t.client.getAuthUser()?.sub).toBe(tenant().email);
    expect(t.storage.values.get(REFRESH_TOKEN_KEY)).toBe(refreshToken);
    await settle();
    expect(t.count('userLoaded')).toBe(0);
  });

  it('clears the session when the server refuses the refresh token, as "Session expired!" with no toast', async () => {
    const { token, refreshToken } = sim.issueTokens(tenant().email, { accessSec: -10 });
    // The planted answer carries code 10 and its own text, while the test expects code 11 and
    // "Session expired!". During a restore the refusal is wrapped, and only its status 401 is
    // carried over.
    sim.faults.set('POST /api/auth/token', {
      status: 401,
      body: { status: 401, errorCode: 10, message: 'Invalid refresh token' },
    });
    const t = createTestClient(sim.url);
    await t.storage.setItem(JWT_TOKEN_KEY, token);
    await t.storage.setItem(REFRESH_TOKEN_KEY, refreshToken);

    await expect(t.client.init()).rejects.toMatchObject({
      message: 'Session expired!',
      errorCode: 11,
      status: 401,
    });
    await settle();

    expect(t.storage.values.size).toBe(0);
    // This one call comes from clearing the session, which happens before the error is thrown.
    expect(t.count('userLoaded')).toBe(1);
    expect(t.errors).toEqual([]);
  });
});

describe('login', () => {
  it('sets the session from the response, stores it and notifies on a later tick', async () => {
    const t = createTestClient(sim.url);
    const response = await t.client.login({ username: tenant().email, password: tenant().password });

    expect(t.client.getJwtToken()).toBe(response.token);
    expect(t.client.isTenantAdmin()).toBe(true);
    expect(t.storage.values.get(JWT_TOKEN_KEY)).toBe(response.token);
    expect(t.storage.values.get(REFRESH_TOKEN_KEY)).toBe(response.refreshToken);
    // `login` settles as soon as the callback is scheduled. The continuation runs before the
    // timer, so the count is still 0 here and becomes 1 after settling.
    expect(t.count('userLoaded')).toBe(0);
    await settle();
    expect(t.count('userLoaded')).toBe(1);
  });

  it('starts the session while its tokens are being written, and settles once they are stored', async () => {
    const held: (() => void)[] = [];
    let started = 0;
    const t = createTestClient(sim.url, { onSessionStarted: () => void (started += 1) });
    // Must be bound before the spy is installed. Otherwise releasing a held write would call the
    // mock again and queue another write instead of storing the value.
    const write = t.storage.setItem.bind(t.storage);
    jest
      .spyOn(t.storage, 'setItem')
      .mockImplementation(
        (key, value) => new Promise((resolve) => held.push(() => void write(key, value).then(resolve))),
      );
    // Flips only when `login` resolves, which lets the test observe that the promise is still
    // pending without awaiting it.
    let settled = false;
    const login = t.client.login({ username: tenant().email, password: tenant().password }).then(() => {
      settled = true;
    });
    // The writes wait; the session has started and the server's version is asked meanwhile.
    for (let i = 0; i < 100 && sim.stats.count('GET /api/system/info') === 0; i++) await settle(10);
    // At this point the host was told once, the version was asked once, the access and refresh
    // token writes are both held, and login is pending. Running the writes before the check would
    // leave the request count at 0 and fail here.
    expect([started, sim.stats.count('GET /api/system/info'), held.length, settled]).toEqual([
      1,
      1,
      2,
      false,
    ]);
    // Gives the version check time to finish, so that the held writes are what keeps login
    // pending.
    await settle();
    expect(settled).toBe(false);
    held.forEach((release) => release());
    await login;
    expect(t.storage.values.get(JWT_TOKEN_KEY)).toBe(t.client.getJwtToken());
    await settle();
    expect(t.count('userLoaded')).toBe(1);
  });

  it('deletes the stored refresh token when the response has none', async () => {
    const t = createTestClient(sim.url);
    await t.storage.setItem(REFRESH_TOKEN_KEY, 'old');
    const { token } = sim.issueTokens(tenant().email);
    // The body carries a genuine access token, so it decodes and passes the version check, but no
    // refresh token. `setSession` then deletes the stored one; leaving 'old' there would pair a
    // new session with a stale token.
    sim.faults.set('POST /api/auth/login', { status: 200, body: { token }, times: 1 });

    await t.client.login({ username: tenant().email, password: tenant().password });

    expect(t.storage.values.has(REFRESH_TOKEN_KEY)).toBe(false);
    expect(t.client.getRefreshToken()).toBeUndefined();
  });

  it('reports bad credentials and leaves no session', async () => {
    const t = createTestClient(sim.url);
    await expect(t.client.login({ username: tenant().email, password: 'wrong' })).rejects.toMatchObject({
      message: 'Invalid username or password',
      errorCode: 10,
      status: 401,
    });
    await settle();
    // The login request goes through the pipeline, which reports the failure to the host as well
    // as rejecting the call, and does so once.
    expect(t.errors.map((e) => e.message)).toEqual(['Invalid username or password']);
    expect(t.client.getAuthUser()).toBeUndefined();
  });

  // Such a session is not a full one yet, so `userLoaded` skips both the version request and
  // `onSessionStarted` but still notifies the host.
  it('skips the version check for a pre-verification session', async () => {
    const t = createTestClient(sim.url);
    const response = await t.client.login({
      username: sim.accounts.mfa.email,
      password: sim.accounts.mfa.password,
    });
    await settle();

    expect(response.scope).toBe('PRE_VERIFICATION_TOKEN');
    expect(t.client.isPreVerificationToken()).toBe(true);
    expect(sim.stats.count('GET /api/system/info')).toBe(0);
    expect(t.count('userLoaded')).toBe(1);
  });
});

describe('platform version check', () => {
  // The rows pin down numeric comparison: as text, 3.10.0 would sort before 3.9.0 and be refused.
  // The type has to match exactly, so 'ce' fails, and a version that does not parse, such as
  // 'next', counts as unsupported.
  it.each([
    ['CE', '3.9.0', true],
    ['CE', '4.0.0-SNAPSHOT', true],
    ['CE', '3.10.0', true],
    ['CE', '3.8.9', false],
    ['CE', '3.8.10', false],
    ['PE', '3.9.0', false],
    ['ce', '3.9.0', false],
    ['CE', 'next', false],
  ])('type %s version %s is supported: %s', async (type, version, supported) => {
    sim.settings.serverType = type;
    sim.settings.serverVersion = version;
    const t = createTestClient(sim.url);
    // Kept as a promise, because the rows differ in whether it resolves or rejects.
    const login = t.client.login({ username: tenant().email, password: tenant().password });

    if (supported) {
      await expect(login).resolves.toBeDefined();
    } else {
      await expect(login).rejects.toMatchObject({
        message: `Unsupported Quillon platform version: ${version}`,
        errorCode: 2,
      });
      // The tokens stay and the host is not told.
      expect(t.client.getJwtToken()).toBeDefined();
      await settle();
      // The failed check throws before the callback is scheduled, and `setSession` passes that
      // error on after the tokens were already set and written.
      expect(t.count('userLoaded')).toBe(0);
    }
  });

  // An empty body is read as version 'unknown' and fails as unsupported, whereas an object without
  // the required version field fails while it is being read, hence the different message.
  it.each([
    ['an empty body', { status: 200, body: '' }, 'Unsupported Quillon platform version: unknown'],
    [
      'a body without a version',
      { status: 200, body: { type: 'CE' } },
      'The server sent an answer the app cannot read',
    ],
  ])('rejects %s', async (_name, fault, message) => {
    sim.faults.set('GET /api/system/info', fault);
    const t = createTestClient(sim.url);
    await expect(
      t.client.login({ username: tenant().email, password: tenant().password }),
    ).rejects.toMatchObject({
      message,
    });
  });
});

describe('session changes', () => {
  it('a token that does not decode leaves the previous session untouched', async () => {
    const t = createTestClient(sim.url);
    await t.client.login({ username: tenant().email, password: tenant().password });
    const before = {
      token: t.client.getJwtToken(),
      refresh: t.client.getRefreshToken(),
      user: t.client.getAuthUser(),
    };
    // Well formed as a token but carrying a scope the client does not accept, so it fails on its
    // claims, while 'not-a-jwt' already fails to decode.
    const unknownScope = unsignedJwt(tenantClaims(Date.now(), 600, { scopes: ['OWNER'] }));

    for (const bad of ['not-a-jwt', unknownScope]) {
      await expect(t.client.setUserFromJwtToken(bad, 'r', true)).rejects.toMatchObject({ errorCode: 2 });
    }

    expect(t.client.getJwtToken()).toBe(before.token);
    expect(t.client.getRefreshToken()).toBe(before.refresh);
    // `toBe` compares identity, so even a rebuilt user with equal claims would fail.
    expect(t.client.getAuthUser()).toBe(before.user);
    expect(t.storage.values.get(JWT_TOKEN_KEY)).toBe(before.token);
  });

  it('getAuthUserFromJwt reads a token without touching the session', async () => {
    const t = createTestClient(sim.url);
    const preVerification = unsignedJwt(
      tenantClaims(Date.now(), 600, { scopes: ['PRE_VERIFICATION_TOKEN'] }),
    );
    expect(t.client.getAuthUserFromJwt(preVerification).isPreVerificationToken).toBe(true);
    expect(t.client.getAuthUser()).toBeUndefined();
    expect(t.client.isPreVerificationToken()).toBe(false);
  });

  it('never calls the host inline', async () => {
    const t = createTestClient(sim.url);
    const preVerification = unsignedJwt(
      tenantClaims(Date.now(), 600, { scopes: ['PRE_VERIFICATION_TOKEN'] }),
    );
    // The pre-verification scope keeps the version check out of this call, so no request of its
    // own is mixed into the events.
    await t.client.setUserFromJwtToken(preVerification, undefined, true);
    const pending = t.client.get('/api/auth/user', undefined, {
      extra: { ignoreLoading: false, ignoreErrors: true, resendRequest: false, isRetry: false },
    });
    // Runs in the same tick as the `get` call, before any zero timeout can fire, so a callback
    // made inline would already show up here.
    expect(t.events).toEqual([]);
    // The outcome of the request does not matter, only the events around it, so a rejection is
    // swallowed.
    await pending.catch(() => undefined);
    await settle();
    expect(t.events).toEqual(expect.arrayContaining(['userLoaded', 'loadStarted', 'loadFinished']));
  });

  it.each([
    ['a reachable server', false],
    ['an unreachable server', true],
  ])('logout against %s clears the session and notifies', async (_name, unreachable) => {
    const { token, refreshToken } = sim.issueTokens(tenant().email);
    const t = createTestClient(unreachable ? await unreachableEndpoint() : sim.url);
    // Notify is false so that the one `userLoaded` counted below belongs to the logout, and so
    // that no version check runs, which would fail against the unreachable server.
    await t.client.setUserFromJwtToken(token, refreshToken, false);

    await t.client.logout({ requestConfig: { ignoreErrors: true } });
    await settle();

    expect(t.client.getJwtToken()).toBeUndefined();
    expect(t.storage.values.size).toBe(0);
    expect(t.count('userLoaded')).toBe(1);
    // With the unreachable endpoint the request fails and `logout` ignores it. The session is
    // cleared in both rows.
    expect(sim.stats.count('POST /api/auth/logout')).toBe(unreachable ? 0 : 1);
  });

  it('decodes each token of a session once, however many requests check it', async () => {
    const t = createTestClient(sim.url);
    const { token, refreshToken } = sim.issueTokens(tenant().email, { accessSec: -10 });
    // Set before the spy is installed, so the decoding done for this first session is not counted.
    await t.client.setUserFromJwtToken(token, refreshToken, false);
    // Every decoding of a token's payload goes through the platform's base64 decoder once.
    const base64Decodes = jest.spyOn(globalThis, 'atob');

    try {
      await Promise.all(Array.from({ length: 20 }, () => t.client.get('/api/auth/user')));

      // All 20 requests start with an expired access token, yet they share one refresh and then
      // each goes out once.
      expect(sim.stats.count('POST /api/auth/token')).toBe(1);
      expect(sim.stats.count('GET /api/auth/user')).toBe(20);
      // After the refresh: the new access token and the new refresh token, once each.
      expect(base64Decodes).toHaveBeenCalledTimes(2);
    } finally {
      // The spy sits on a global, so it is restored even when an expectation fails; otherwise it
      // would stay in place for later tests.
      base64Decodes.mockRestore();
    }
  });

  it('the expiry kept for the session follows the clock and each new session', async () => {
    // The client reads its clock through the closure, so changing this variable moves its time
    // without waiting.
    let nowMs = Date.now();
    const t = createTestClient(sim.url, { now: () => nowMs });
    const first = unsignedJwt(tenantClaims(nowMs, 60));
    await t.client.setUserFromJwtToken(first, undefined, false);
    expect(t.client.isJwtTokenValid()).toBe(true);

    // The token lasts 60 seconds, so 61,000 ms later it has been expired for one second. No new
    // token was set; only the comparison with the clock changed.
    nowMs += 61_000;
    expect(t.client.isJwtTokenValid()).toBe(false);

    await t.client.setUserFromJwtToken(unsignedJwt(tenantClaims(nowMs, 60)), undefined, false);
    expect(t.client.isJwtTokenValid()).toBe(true);
    // A token without "exp" never counts as valid.
    const { exp: _exp, ...noExpiry } = tenantClaims(nowMs, 60);
    await t.client.setUserFromJwtToken(unsignedJwt(noExpiry), undefined, false);
    expect(t.client.isJwtTokenValid()).toBe(false);

    await t.client.logout({ notifyUser: false });
    expect(t.client.isJwtTokenValid()).toBe(false);
  });

  it('changePassword replaces the session without notifying', async () => {
    const t = createTestClient(sim.url);
    const { token } = sim.issueTokens(tenant().email);
    const replacement = sim.issueTokens(tenant().email);
    await t.client.setUserFromJwtToken(token, undefined, false);
    // The fault answers in place of the real route, so the passwords passed below need not match
    // the account.
    sim.faults.set('POST /api/auth/changePassword', { status: 200, body: replacement, times: 1 });

    await t.client.changePassword('old', 'new');
    await settle();

    expect(t.client.getJwtToken()).toBe(replacement.token);
    expect(t.count('userLoaded')).toBe(0);
  });
});

describe('sign-in data behind a QR code', () => {
  // The simulator has no QR route yet, so a small loopback server stands in for the other host.
  async function qrHost(answer: (request: IncomingMessage) => { status: number; body: unknown }) {
    // Requests are recorded before they are answered, so tests can check the exact path and
    // headers that were sent.
    const seen: IncomingMessage[] = [];
    const server = createServer((request, response) => {
      seen.push(request);
      const { status, body } = answer(request);
      response.writeHead(status, { 'Content-Type': 'application/json' });
      response.end(JSON.stringify(body));
    });
    // The port is assigned when listening starts, so it can be read only after this callback.
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
    const url = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
    return { url, seen, close: () => new Promise<void>((resolve) => server.close(() => resolve())) };
  }

  it('asks the other host with the secret encoded and leaves the session alone', async () => {
    const { token, refreshToken } = sim.issueTokens(tenant().email);
    const host = await qrHost(() => ({ status: 200, body: { token, refreshToken } }));
    try {
      const t = createTestClient(sim.url);
      // The slash at the end of the host is stripped before the path is appended, so the request
      // does not start with a double slash.
      const response = await t.client.getLoginDataBySecretKey(`${host.url}/`, 'a/b c?');
      await settle();

      expect(response).toEqual({ token, refreshToken });
      // The secret 'a/b c?' becomes one path segment: the slash turns into %2F, the space into %20
      // and the question mark into %3F. Unencoded, the slash would add a segment and the question
      // mark would start a query.
      expect(host.seen[0]?.url).toBe('/api/noauth/qr/a%2Fb%20c%3F');
      expect(host.seen[0]?.headers['x-authorization']).toBeUndefined();
      expect(t.client.getJwtToken()).toBeUndefined();
      expect(t.events).toEqual([]);
    } finally {
      await host.close();
    }
  });

  it('converts a refusal without reporting it', async () => {
    const host = await qrHost(() => ({
      status: 404,
      body: { status: 404, errorCode: 32, message: 'QR code expired' },
    }));
    try {
      const t = createTestClient(sim.url);
      // The request is sent directly rather than through the pipeline, so the 404 is converted in
      // the method itself and reaches the caller without `onError` being called.
      await expect(t.client.getLoginDataBySecretKey(host.url, 's')).rejects.toMatchObject({
        message: 'QR code expired',
        errorCode: 32,
      });
      await settle();
      expect(t.errors).toEqual([]);
    } finally {
      // Closed in `finally`, so a failed expectation does not leave the server listening.
      await host.close();
    }
  });
});
