/*
 * Exercises the client's HTTP pipeline against a simulated server: refreshing expired tokens,
 * turning failures into errors, resending throttled requests and attaching the bearer header. One
 * simulator serves the whole run. A typical test installs faults keyed by method and path, sends
 * requests through a client of its own, and then compares what the caller got, what was reported
 * to the host and how many calls reached the server. Faults and counters live in the shared
 * simulator, so they are wiped before each test.
 */
import { type Simulator, startSimulator } from '../../../server/src/index';
import { SMALL_DATA } from '../../../server/src/testing/simHttp';
import { QuillonError } from '../error/quillonError';
import { defaultHttpOptions, interceptorConfig } from '../http/requestConfig';
import { createTestClient, settle, unreachableEndpoint } from '../testing/clientHarness';
import { recordingFetch } from '../testing/recordingFetch';
import { needsToken } from './httpInterceptor';

let sim: Simulator;

beforeAll(async () => {
  sim = await startSimulator({ port: 0, dataSize: SMALL_DATA });
});
afterAll(() => sim.close());
// Some faults below carry no `times` limit and the call counts are compared exactly, so either
// would leak into the next test without this reset.
beforeEach(() => {
  sim.faults.clear();
  sim.stats.reset();
});

/**
 * A function rather than a constant, because `sim` is still unassigned when the module loads;
 * `beforeAll` fills it in later.
 */
const email = () => sim.accounts.tenant.email;
/**
 * The same key selects the fault to inject and the counter to read, so both refer to the same
 * endpoint.
 */
const CURRENT_USER = 'GET /api/auth/user';

/** A client holding a session issued by the simulator. */
async function signedIn(lifetimes?: { accessSec?: number; refreshSec?: number }, now?: () => number) {
  const t = createTestClient(sim.url, now ? { now } : {});
  // A negative lifetime yields a token that is already expired: `accessSec: -10` ended ten seconds
  // before it was issued.
  const { token, refreshToken } = sim.issueTokens(email(), lifetimes);
  // Signing in this way must add no user-loaded call, because later tests count those calls from
  // zero.
  await t.client.setUserFromJwtToken(token, refreshToken, false);
  return t;
}

/**
 * Turns the expected rejection into a plain value that can be inspected. The error thrown on
 * success is not caught by the second handler of the same `then`, so an unexpected success still
 * fails the test. The cast checks nothing at run time.
 */
function failureOf(promise: Promise<unknown>): Promise<QuillonError> {
  return promise.then(
    () => {
      throw new Error('expected a failure');
    },
    (e: unknown) => e as QuillonError,
  );
}

describe('token refresh', () => {
  it('refreshes once for concurrent requests on an expired token and resends each once', async () => {
    const t = await signedIn({ accessSec: -10 });

    // All five calls are started before any of them is awaited, so they overlap and have to share
    // the one refresh.
    const results = await Promise.all(Array.from({ length: 5 }, () => t.client.get('/api/auth/user')));
    await settle();

    expect(results.map((r) => (r.data as { email: string }).email)).toEqual(Array(5).fill(email()));
    expect(sim.stats.count('POST /api/auth/token')).toBe(1);
    // Five and not ten: the client sees the expiry on its own clock, so the requests wait for the
    // refresh and the old token is never sent.
    expect(sim.stats.count(CURRENT_USER)).toBe(5);
    expect(t.client.requestsInFlight).toBe(0);
    // The in-flight count leaves zero once and returns to it once, however many requests overlap
    // and even with a refresh in between.
    expect(t.count('loadStarted')).toBe(1);
    expect(t.count('loadFinished')).toBe(1);
    expect(t.errors).toEqual([]);
  });

  it('refreshes once when the server says the token expired, and resends each request once', async () => {
    // The client's clock runs a minute behind, so it sends a token the server finds expired.
    const t = await signedIn({ accessSec: -10 }, () => Date.now() - 60_000);

    const results = await Promise.all(Array.from({ length: 3 }, () => t.client.get('/api/auth/user')));
    await settle();

    expect(results).toHaveLength(3);
    expect(sim.stats.count('POST /api/auth/token')).toBe(1);
    // Three sends refused as expired plus three resends. The token ran out 10 s ago for the server
    // but has 50 s left on the client's clock, so the client cannot notice beforehand.
    expect(sim.stats.count(CURRENT_USER)).toBe(6);
    expect(t.errors).toEqual([]);
  });

  it('does not refresh again when the resend is answered "expired" again', async () => {
    const t = await signedIn({}, () => Date.now());
    const expired = { status: 401, body: { status: 401, errorCode: 11, message: 'Token has expired' } };
    // The fault has to outlast the first send. With `times: 1` the resend would succeed and the
    // rule under test would never be reached.
    sim.faults.set(CURRENT_USER, { ...expired, times: 5 });

    const failure = await failureOf(t.client.get('/api/auth/user'));
    await settle();

    expect(failure).toMatchObject({ errorCode: 11, status: 401 });
    expect(sim.stats.count('POST /api/auth/token')).toBe(1);
    // The first send and its single resend; three of the five faults stay unused, which shows that
    // the pipeline stopped by itself.
    expect(sim.stats.count(CURRENT_USER)).toBe(2);
    expect(t.errors.map((e) => e.message)).toEqual(['Token has expired']);
  });

  // The first row injects no fault, so the expired refresh token alone has to end the session.
  it.each([
    ['the refresh token expired', { accessSec: -10, refreshSec: -10 }, undefined],
    [
      'the server refuses the refresh',
      { accessSec: -10 },
      { status: 401, body: { status: 401, errorCode: 10, message: 'Invalid refresh token' } },
    ],
  ])(
    'when %s, every waiting request fails with one "Session expired!" report and one user-loaded call',
    async (_name, lifetimes, fault) => {
      if (fault) sim.faults.set('POST /api/auth/token', fault);
      const t = await signedIn(lifetimes);

      // Requests 0 and 2 ignore errors while 1 and 3 allow reporting. Two requests could therefore
      // report the lost session, yet the host must hear of it once, and a silent request at the
      // head of the queue must not suppress that report.
      const failures = await Promise.all(
        Array.from({ length: 4 }, (_, i) =>
          failureOf(t.client.get('/api/auth/user', undefined, defaultHttpOptions(false, i % 2 === 0))),
        ),
      );
      await settle();

      expect(failures.map((f) => [f.message, f.errorCode])).toEqual(Array(4).fill(['Session expired!', 11]));
      expect(t.errors.map((e) => e.message)).toEqual(['Session expired!']);
      expect(t.count('userLoaded')).toBe(1);
      // A lost session has to disappear from the client and from its storage alike.
      expect(t.client.getJwtToken()).toBeUndefined();
      expect(t.storage.values.size).toBe(0);
      expect(t.client.requestsInFlight).toBe(0);
    },
  );

  it('a request answered "expired" after the refresh failed shares that failure, reported once', async () => {
    const t = await signedIn({}, () => Date.now());
    const expired = {
      status: 401,
      body: { status: 401, errorCode: 11, message: 'Token has expired' },
      times: 1,
    };
    sim.faults.set(CURRENT_USER, expired);
    // This answer arrives only after the refresh has already been refused.
    sim.faults.set('GET /api/customers', { ...expired, delayMs: 300 });
    sim.faults.set('POST /api/auth/token', {
      status: 401,
      body: { status: 401, errorCode: 10, message: 'Invalid refresh token' },
    });

    // The first request's 401 triggers the refresh, which is refused. The second request's 401
    // must then join that failure instead of starting a refresh of its own, which would raise the
    // token count to 2 and produce a second report.
    const failures = await Promise.all([
      failureOf(t.client.get('/api/auth/user')),
      failureOf(t.client.get('/api/customers', { pageSize: 1, page: 0 })),
    ]);
    await settle();

    expect(failures.map((f) => f.message)).toEqual(['Session expired!', 'Session expired!']);
    expect(sim.stats.count('POST /api/auth/token')).toBe(1);
    expect(t.errors.map((e) => e.message)).toEqual(['Session expired!']);
    expect(t.count('userLoaded')).toBe(1);
    expect(t.client.requestsInFlight).toBe(0);
  });

  // In these rows the refresh fails without a 401, so the refresh token itself was not rejected
  // and the session has to survive. Compare the rows above, where a refused refresh clears it.
  it.each([
    ['the connection drops', { drop: true }],
    ['the server fails with 500', { status: 500 }],
    ['the server throttles it with 429', { status: 429 }],
  ])('keeps the tokens when %s during the refresh and reports one connection error', async (_name, fault) => {
    sim.faults.set('POST /api/auth/token', fault);
    const t = await signedIn({ accessSec: -10 });
    // Taken before the requests run, so the comparison below shows that the failed refresh left
    // both tokens unchanged.
    const tokens = [t.client.getJwtToken(), t.client.getRefreshToken()];

    const failures = await Promise.all([
      failureOf(t.client.get('/api/auth/user')),
      failureOf(t.client.get('/api/auth/user')),
    ]);
    await settle();

    expect(failures.map((f) => f.message)).toEqual(['Unable to connect', 'Unable to connect']);
    expect(t.errors.map((e) => e.message)).toEqual(['Unable to connect']);
    expect([t.client.getJwtToken(), t.client.getRefreshToken()]).toEqual(tokens);
    expect(t.count('userLoaded')).toBe(0);
  });
});

describe('failures and reporting', () => {
  // Each row holds a name, the injected fault, the fields expected on the caller's error and the
  // messages expected at the host. The last two are separate because they can differ: code 15
  // rejects the caller's promise but reports nothing.
  it.each<[string, object, Partial<QuillonError>, string[]]>([
    [
      '401 with code 15 reaches the caller unreported',
      { status: 401, body: { status: 401, errorCode: 15, message: 'Password expired' } },
      { message: 'Password expired', errorCode: 15, status: 401 },
      [],
    ],
    [
      '401 with another code is reported',
      { status: 401, body: { status: 401, errorCode: 10, message: 'Authentication failed' } },
      { errorCode: 10 },
      ['Authentication failed'],
    ],
    [
      '404 with the server body',
      { status: 404 },
      { errorCode: 32, status: 404 },
      ['Simulated failure (404)'],
    ],
    [
      '502 without a body',
      { status: 502, body: '' },
      { message: '502: Bad Gateway', errorCode: 2, status: 502 },
      ['502: Bad Gateway'],
    ],
    [
      'an error body with path and error only',
      { status: 400, body: { error: 'Bad Request', path: '/api/auth/user' } },
      { message: "Path '/api/auth/user': Bad Request", errorCode: 31, status: 400 },
      ["Path '/api/auth/user': Bad Request"],
    ],
  ])('%s', async (_name, fault, expected, reported) => {
    const t = await signedIn();
    sim.faults.set(CURRENT_USER, fault);

    const failure = await failureOf(t.client.get('/api/auth/user'));
    await settle();

    expect(failure).toBeInstanceOf(QuillonError);
    // Compares only the fields a row lists, so the second row checks nothing but the error code
    // here.
    expect(failure).toMatchObject(expected);
    expect(t.errors.map((e) => e.message)).toEqual(reported);
    expect(t.client.requestsInFlight).toBe(0);
  });

  it('a request that ignores errors gets its 500 unreported', async () => {
    const t = await signedIn();
    sim.faults.set(CURRENT_USER, { status: 500 });

    const failure = await failureOf(
      t.client.get('/api/auth/user', undefined, defaultHttpOptions(false, true)),
    );
    await settle();

    expect(failure).toMatchObject({ status: 500, errorCode: 2 });
    expect(t.errors).toEqual([]);
  });

  it('a request without a session fails with "Unauthorized!" and sends nothing', async () => {
    const t = createTestClient(sim.url);
    const failure = await failureOf(t.client.get('/api/auth/user'));
    await settle();

    expect(failure.message).toBe('Unauthorized!');
    expect(t.errors.map((e) => e.message)).toEqual(['Unauthorized!']);
    expect(sim.stats.count(CURRENT_USER)).toBe(0);
    // The order matters as well: a request refused before sending still moves the loading count,
    // and its error is reported before loading finishes.
    expect(t.events).toEqual(['loadStarted', 'error:Unauthorized!', 'loadFinished']);
  });

  it('an unreachable server gives "Unable to connect"', async () => {
    const t = createTestClient(await unreachableEndpoint());
    // A `noauth` path needs no session, so the failure comes from the connection and not from the
    // "Unauthorized!" check.
    const failure = await failureOf(t.client.post('/api/noauth/resetPasswordByEmail', { email: 'a@b.c' }));
    await settle();
    expect(failure).toMatchObject({ message: 'Unable to connect', errorCode: 2 });
    expect(t.errors).toHaveLength(1);
  });

  it('a server that never answers fails as "Unable to connect" after the request timeout', async () => {
    const t = createTestClient(sim.url, { requestTimeoutMs: 300 });
    sim.faults.set('POST /api/noauth/resetPasswordByEmail', { delayMs: 2_000, times: 1 });
    const started = Date.now();
    const failure = await failureOf(t.client.post('/api/noauth/resetPasswordByEmail', { email: 'a@b.c' }));
    await settle();
    expect(failure).toMatchObject({ message: 'Unable to connect', errorCode: 2 });
    // The bound lies between the 300 ms timeout and the 2000 ms delay of the answer, so passing it
    // proves that the timeout ended the request.
    expect(Date.now() - started).toBeLessThan(1_500);
    expect(t.client.requestsInFlight).toBe(0);
  });

  it('resends a throttled request that asks for it at most three times', async () => {
    // The random draw is 0, so each wait is 1000 ms.
    const throttled = createTestClient(sim.url, { random: () => 0 });
    const { token, refreshToken } = sim.issueTokens(email());
    await throttled.client.setUserFromJwtToken(token, refreshToken, false);
    // Without `times` the fault meets every resend too, so the pipeline can stop only at its own
    // limit.
    sim.faults.set(CURRENT_USER, { status: 429 });

    const started = Date.now();
    const failure = await failureOf(
      throttled.client.get('/api/auth/user', undefined, {
        extra: interceptorConfig({ resendRequest: true }),
      }),
    );
    await settle();

    expect(failure).toMatchObject({ status: 429, errorCode: 33 });
    // One original send plus three resends.
    expect(sim.stats.count(CURRENT_USER)).toBe(4);
    // Three real waits of 1000 ms each; the 10 s limit given to this test leaves room for them.
    expect(Date.now() - started).toBeGreaterThanOrEqual(3000);
    // The throttled answers in between stay unreported and do not touch the loading count; only
    // the final failure reaches the host.
    expect(throttled.errors).toHaveLength(1);
    expect(throttled.count('loadStarted')).toBe(1);
    expect(throttled.count('loadFinished')).toBe(1);
  }, 10_000);
});

describe('paths', () => {
  it('a path outside "/api/" gets no token and does not move the count', async () => {
    const seen: { url: string; headers: Record<string, string> }[] = [];
    const t = createTestClient(sim.url, {
      fetchFn: (input, init) => {
        // Records a copy of the headers, so a later change to the object passed to `fetch` could
        // not alter what was seen. The real `fetch` still carries out the request.
        seen.push({ url: String(input), headers: { ...(init?.headers as Record<string, string>) } });
        return fetch(input, init);
      },
    });
    const { token, refreshToken } = sim.issueTokens(email());
    await t.client.setUserFromJwtToken(token, refreshToken, false);

    await failureOf(t.client.get('/images/logo.png', undefined, defaultHttpOptions(false, true)));
    await t.client.get('/api/auth/user');
    await settle();

    expect(seen[0]?.headers['X-Authorization']).toBeUndefined();
    expect(seen[1]?.headers['X-Authorization']).toBe(`Bearer ${token}`);
    expect(seen.every((s) => s.headers['Content-Type'] === 'application/json')).toBe(true);
    // The first request had finished before the second began, so had it been counted there would
    // be two starts here.
    expect(t.count('loadStarted')).toBe(1);
  });

  // `/api/auth/` is not exempt as a whole: login and token go without a token, while logout and
  // the two-factor providers need one.
  it.each([
    ['/api/noauth/mobile', false],
    ['/api/auth/login', false],
    ['/api/auth/token', false],
    ['/api/auth/2fa/providers', true],
    ['/api/auth/logout', true],
    ['/api/system/info', true],
  ])('%s needs a token: %s', (path, expected) => {
    expect(needsToken(path)).toBe(expected);
  });
});

describe('the bearer header', () => {
  it('follows the session token, with the default headers and with headers of the caller', async () => {
    const recording = recordingFetch();
    const t = createTestClient(sim.url, { fetchFn: recording.fetchFn });
    const first = sim.issueTokens(email());
    const second = sim.issueTokens(email(), { accessSec: 600 });
    // Guards the test itself: with identical tokens the last row below would pass even if the
    // header never followed the new session. The different lifetime keeps the two apart.
    expect(second.token).not.toBe(first.token);

    await t.client.setUserFromJwtToken(first.token, first.refreshToken, false);
    await t.client.get('/api/auth/user');
    await t.client.get('/api/auth/user', undefined, { headers: { 'X-Extra': '1' } });
    await t.client.setUserFromJwtToken(second.token, second.refreshToken, false);
    await t.client.get('/api/auth/user');

    // The second row shows that the caller's headers are added to the bearer header rather than
    // replacing it, and the third that they do not linger on later requests.
    expect(recording.sent.map((s) => [s.headers['X-Authorization'], s.headers['X-Extra']])).toEqual([
      [`Bearer ${first.token}`, undefined],
      [`Bearer ${first.token}`, '1'],
      [`Bearer ${second.token}`, undefined],
    ]);
    expect(recording.sent.every((s) => s.headers['Content-Type'] === 'application/json')).toBe(true);
  });
});
