/*
 * Checks switching the app to the server named by a scanned link, from the link's data to the
 * final bloc state. The first group drives the use case through the bloc with fakes that append to
 * one step list, so order and absence of steps are both asserted. The second group calls the use
 * case directly and holds its token request open, to see what disposal does before the session
 * changes. The last group runs the remote datasource against a real HTTP server on the loopback
 * address.
 */
import { createServer, get as httpGet, type Server } from 'node:http';
import { type AddressInfo } from 'node:net';

import {
  AuthUser,
  JWT_TOKEN_KEY,
  type LoginResponse,
  QuillonClient,
  QuillonError,
  REFRESH_TOKEN_KEY,
  type RequestConfig,
} from '@/client';
import { MemoryStorage } from '@/client/testing/memoryStorage';

import { NoAuthBloc, type NoAuthState } from './noAuthBloc';
import { NoAuthRemoteDatasource } from './noAuthRemoteDatasource';
import { type INoAuthRepository } from './noAuthRepository';
import {
  SwitchEndpointUseCase,
  type SwitchEndpointServices,
  type SwitchPushApps,
} from './switchEndpointUseCase';

const serverA = 'https://a.quillon.example';
const serverB = 'https://b.quillon.example:8443';
const alice = '00000000-0000-4000-8000-00000000000a';
const bob = '00000000-0000-4000-8000-00000000000b';

/**
 * The userId key is left out, not set to undefined, when no id is given, so a token without a user
 * id can be modelled.
 */
function user(userId?: string): AuthUser {
  return new AuthUser({
    sub: 'x@quillon.example',
    scopes: ['TENANT_ADMIN'],
    tenantId: 't',
    ...(userId ? { userId } : {}),
  });
}

/**
 * One scenario's starting point and its forced outcomes. The fakes also write to it: setEndpoint
 * changes endpoint and logout clears signedIn, so the object shows the resulting situation after a
 * run.
 */
type World = {
  endpoint: string;
  signedIn: boolean;
  currentUser?: string;
  newUser?: string;
  confirm?: boolean;
  custom?: boolean;
  tokenFailure?: Error;
  reInitFailure?: QuillonError;
};

/** The switch against a fake server and context; returns every step it took, in order. */
async function runSwitch(data: Record<string, string> | undefined, world: World) {
  const steps: string[] = [];
  const repository: INoAuthRepository = {
    getJwtToken: async (host, secret) => {
      steps.push(`token ${host} ${secret}`);
      // The step is recorded before the throw, so a failed token request still appears in the
      // list.
      if (world.tokenFailure) throw world.tokenFailure;
      return { token: `token-of-${world.newUser ?? 'none'}`, refreshToken: 'refresh' };
    },
    // The token's content is ignored here: the new user comes from the scenario, and leaving out
    // newUser gives a user without an id.
    getAuthUserFromJwt: () => user(world.newUser),
    getCurrentlyAuthenticatedUserOrNull: () => (world.signedIn ? user(world.currentUser) : undefined),
    isAuthenticated: () => world.signedIn,
    logout: async (config: RequestConfig) => {
      steps.push(`logout ignoreErrors=${String(config.ignoreErrors)}`);
      world.signedIn = false;
    },
    setUserFromJwtToken: async (response: LoginResponse) => {
      steps.push(`store ${response.token}`);
    },
    reInit: async (endpoint, onDone, onError) => {
      steps.push(`reInit ${endpoint}`);
      // Failure is reported through onError while the promise itself still resolves, so the switch
      // has to learn the result from the callbacks.
      if (world.reInitFailure) onError(world.reInitFailure);
      else onDone();
    },
  };
  const push: SwitchPushApps = {
    removeApp: async (name) => {
      steps.push(`removeApp ${name}`);
    },
    initializeApp: async () => {
      steps.push('initializeApp');
    },
  };
  const services: SwitchEndpointServices = {
    currentEndpoint: async () => world.endpoint,
    setEndpoint: async (endpoint) => {
      steps.push(`setEndpoint ${endpoint}`);
      world.endpoint = endpoint;
    },
    isCustomEndpoint: async () => world.custom ?? true,
    confirmSwitch: async (origin, signedIn) => {
      steps.push(`confirm ${origin}${signedIn ? ' (sign out)' : ''}`);
      return world.confirm ?? true;
    },
    pushApps: () => push,
    allowHttp: false,
    log: { debug: () => undefined, error: () => undefined },
  };
  const bloc = new NoAuthBloc(new SwitchEndpointUseCase(repository, services));
  const states: NoAuthState[] = [];
  // Subscribing before the event is added keeps the early progress states from being missed.
  bloc.subscribe(() => states.push(bloc.state));
  bloc.add({ kind: 'SwitchToAnotherEndpointEvent', ...(data ? { data } : {}) });
  for (
    let i = 0;
    i < 20 && !['NoAuthDoneState', 'NoAuthErrorState', 'NoAuthCancelledState'].includes(bloc.state.kind);
    i++
  ) {
    // A zero timeout lets the pending promise callbacks run before the state is looked at again.
    // After 20 turns without a final state the loop gives up, so the test's own expectations fail
    // instead of the run hanging.
    await new Promise((resolve) => setTimeout(resolve, 0));
  }
  const messages = states.flatMap((state) => (state.kind === 'NoAuthWipState' ? [state.message] : []));
  bloc.close();
  return { steps, messages, final: bloc.state, world };
}

/**
 * Builds the data as the link's full address plus its query parameters as separate fields. For
 * example, serverB with "secret=s" gives a uri ending in "/api/noauth/qr?secret=s" and secret "s",
 * with no host field.
 */
const link = (origin: string, query: string) => ({
  uri: `${origin}/api/noauth/qr?${query}`,
  ...Object.fromEntries(new URLSearchParams(query)),
});

describe('SwitchEndpointUseCase with NoAuthBloc', () => {
  it('without data ends on "An empty request data received."', async () => {
    const { final, steps } = await runSwitch(undefined, { endpoint: serverA, signedIn: false });
    expect(final).toEqual({
      kind: 'NoAuthErrorState',
      message: 'An empty request data received.',
      sessionChanged: false,
    });
    expect(steps).toEqual([]);
  });

  it('a code without "host" uses the link origin with its port; signed out on another server', async () => {
    const { steps, messages, final } = await runSwitch(link('http://127.0.0.1:8081', 'secret=s1'), {
      endpoint: serverA,
      signedIn: false,
      newUser: bob,
    });
    expect(steps).toEqual([
      'confirm http://127.0.0.1:8081',
      'token http://127.0.0.1:8081 s1',
      'store token-of-' + bob,
      'setEndpoint http://127.0.0.1:8081',
      'removeApp [DEFAULT]',
      `removeApp ${serverA}`,
      'reInit http://127.0.0.1:8081',
    ]);
    expect(messages).toEqual([
      'Getting data from your host http://127.0.0.1:8081',
      'Switching you to the new host http://127.0.0.1:8081',
    ]);
    expect(final.kind).toBe('NoAuthDoneState');
  });

  it('same server, another user: confirms, signs out, logs in there, push untouched', async () => {
    // The current endpoint and the host parameter both end in a slash, yet the steps show the
    // address without it. The two count as the same server, which is why no removeApp step is
    // expected.
    const { steps, messages } = await runSwitch(link(serverA, `secret=s2&host=${serverA}/`), {
      endpoint: `${serverA}/`,
      signedIn: true,
      currentUser: alice,
      newUser: bob,
    });
    expect(steps).toEqual([
      `confirm ${serverA} (sign out)`,
      `token ${serverA} s2`,
      'logout ignoreErrors=true',
      'store token-of-' + bob,
      `setEndpoint ${serverA}`,
      `reInit ${serverA}`,
    ]);
    expect(messages).toEqual([
      `Getting data from your host ${serverA}`,
      'Logout you ...',
      `Logging you into the host ${serverA}`,
    ]);
  });

  it('another server reached through the default endpoint initialises push again', async () => {
    // Alice is the user on both sides, but the server differs, so she is still signed out. With
    // custom false, initializeApp must come after both removals and before reInit.
    const { steps } = await runSwitch(link(serverA, `secret=s3&host=${serverB}`), {
      endpoint: serverA,
      signedIn: true,
      currentUser: alice,
      newUser: alice,
      custom: false,
    });
    expect(steps).toContain('logout ignoreErrors=true');
    expect(steps.slice(-4)).toEqual([
      'removeApp [DEFAULT]',
      `removeApp ${serverA}`,
      'initializeApp',
      `reInit ${serverB}`,
    ]);
  });

  // Leaving the session alone needs both a known, equal user id and an equal origin. Two missing
  // ids do not count as equal, and port 444 differs from the default https port 443 that serverA
  // implies.
  it.each([
    [
      'the same user on the same server changes nothing',
      { currentUser: alice, newUser: alice, endpoint: serverA },
      [`confirm ${serverA} (sign out)`, `token ${serverA} s`],
    ],
    [
      'tokens without user ids are not "the same user"',
      { currentUser: undefined, newUser: undefined, endpoint: serverA },
      expect.arrayContaining(['logout ignoreErrors=true', `reInit ${serverA}`]),
    ],
    [
      'the same user id on another port is another server',
      { currentUser: alice, newUser: alice, endpoint: 'https://a.quillon.example:444' },
      expect.arrayContaining(['logout ignoreErrors=true', `setEndpoint ${serverA}`]),
    ],
    [
      'an https server reached by an http code is another server',
      { currentUser: alice, newUser: alice, endpoint: 'http://a.quillon.example' },
      expect.arrayContaining(['logout ignoreErrors=true']),
    ],
  ])('%s', async (_name, world, expected) => {
    const { steps, final } = await runSwitch(link(serverA, 'secret=s'), { signedIn: true, ...world });
    // A plain array demands exactly these steps in this order, whereas arrayContaining only
    // demands that the named steps occur, whatever their order or company.
    expect(steps).toEqual(expected);
    expect(final.kind).toBe('NoAuthDoneState');
  });

  it('"No" at the confirmation leaves everything as it was, the secret unused', async () => {
    const { steps, final, world } = await runSwitch(link(serverB, 'secret=s'), {
      endpoint: serverA,
      signedIn: true,
      currentUser: alice,
      newUser: bob,
      confirm: false,
    });
    expect(steps).toEqual([`confirm ${serverB} (sign out)`]);
    expect(final.kind).toBe('NoAuthCancelledState');
    // The fakes change this same object, so unchanged values prove that neither setEndpoint nor
    // logout ran.
    expect(world).toMatchObject({ endpoint: serverA, signedIn: true });
  });

  it.each([
    [
      'a host with user info',
      `host=${encodeURIComponent('https://a.quillon.example@evil.example')}`,
      'This code names a server address that is not allowed.',
    ],
    [
      'a host with a path',
      `host=${encodeURIComponent('https://evil.example/phish')}`,
      'This code names a server address that is not allowed.',
    ],
    [
      'a plain http host',
      `host=${encodeURIComponent('http://evil.example')}`,
      'This code names a server without a secure connection (https).',
    ],
    [
      'a host that is not a web address',
      `host=${encodeURIComponent('javascript:alert(1)')}`,
      'This code does not name a server address.',
    ],
    ['an empty secret', 'secret=', 'This code has no sign-in secret.'],
  ])('refuses %s before asking or signing anyone out', async (_name, query, message) => {
    // Host cases get a valid secret in front, so that only the host can be the reason for refusal.
    // The last case already starts with "secret=" and is used as it stands, which yields an empty
    // secret.
    const data = link(serverA, query.startsWith('secret=') ? query : `secret=s&${query}`);
    const { steps, final } = await runSwitch(data, {
      endpoint: serverA,
      signedIn: true,
      currentUser: alice,
      newUser: bob,
    });
    // An empty list means the refusal comes even before the confirmation, as the confirm fake
    // would have recorded a step.
    expect(steps).toEqual([]);
    expect(final).toEqual({ kind: 'NoAuthErrorState', message, sessionChanged: false });
  });

  it('an unreachable host or a used secret ends on the server message with the session kept', async () => {
    const { steps, final } = await runSwitch(link(serverB, 'secret=s'), {
      endpoint: serverA,
      signedIn: true,
      currentUser: alice,
      newUser: bob,
      tokenFailure: new QuillonError({ message: 'Unable to connect', errorCode: 2 }),
    });
    // Tokens are fetched before the old session is ended, so a failure at that point costs the
    // user nothing and sessionChanged stays false.
    expect(steps).not.toContain('logout ignoreErrors=true');
    expect(final).toEqual({ kind: 'NoAuthErrorState', message: 'Unable to connect', sessionChanged: false });
  });

  it('a failure once the user was signed out is reported as a changed session (the page goes to the login page)', async () => {
    const { final } = await runSwitch(link(serverB, 'secret=s'), {
      endpoint: serverA,
      signedIn: true,
      currentUser: alice,
      newUser: bob,
      reInitFailure: new QuillonError({
        message: 'Unsupported Quillon platform version: 3.0.0',
        errorCode: 2,
      }),
    });
    // reInit comes after logout, so the same kind of error state now carries sessionChanged true:
    // the previous session cannot be returned to.
    expect(final).toEqual({
      kind: 'NoAuthErrorState',
      message: 'Unsupported Quillon platform version: 3.0.0',
      sessionChanged: true,
    });
  });
});

describe('SwitchEndpointUseCase left mid-way', () => {
  /** A switch whose token request waits for the test; records the steps that change anything. */
  function pausedSwitch() {
    const steps: string[] = [];
    let answer: ((response: LoginResponse) => void) | undefined;
    const repository: INoAuthRepository = {
      // Keeps the promise's resolve function, so the request stays pending until the test supplies
      // the tokens.
      getJwtToken: () => new Promise((resolve) => (answer = resolve)),
      getAuthUserFromJwt: () => user(bob),
      getCurrentlyAuthenticatedUserOrNull: () => user(alice),
      isAuthenticated: () => true,
      logout: async () => void steps.push('logout'),
      setUserFromJwtToken: async () => void steps.push('store'),
      reInit: async (_endpoint, onDone) => {
        steps.push('reInit');
        onDone();
      },
    };
    // No pushApps is given here, and the switch is still expected to run through to reInit.
    const useCase = new SwitchEndpointUseCase(repository, {
      currentEndpoint: async () => serverA,
      setEndpoint: async () => void steps.push('setEndpoint'),
      isCustomEndpoint: async () => true,
      confirmSwitch: async () => true,
      allowHttp: false,
      log: { debug: () => undefined, error: () => undefined },
    });
    const outcomes: string[] = [];
    // The call is not awaited, which leaves the test free to act while the token request is
    // pending.
    const running = useCase.call({
      data: link(serverB, 'secret=s'),
      onDone: () => outcomes.push('done'),
      onError: (message) => outcomes.push(`error ${message}`),
      onCancel: () => outcomes.push('cancel'),
    });
    const tokenAsked = async () => {
      // Yields to promise callbacks until the use case has asked for the tokens, at most 50 times.
      // Answering any earlier would do nothing, because there is no resolve function to call yet.
      for (let i = 0; i < 50 && answer === undefined; i++) await Promise.resolve();
      expect(answer).toBeDefined();
    };
    // The wrapper reads the variable when it is called; returning the variable directly would hand
    // out undefined, since the request has not been made at this point.
    return { useCase, steps, outcomes, running, answer: (r: LoginResponse) => answer?.(r), tokenAsked };
  }

  it('stops before signing anyone out when its page is gone by the time the tokens arrive', async () => {
    const h = pausedSwitch();
    await h.tokenAsked();
    // Disposal has to come before the answer: the use case notices it when it resumes with the
    // tokens, and then reports a cancel without having recorded a step.
    h.useCase.dispose();
    h.answer({ token: 'new', refreshToken: 'r' });
    await h.running;
    expect(h.steps).toEqual([]);
    expect(h.outcomes).toEqual(['cancel']);
    expect(h.useCase.hasChangedSession).toBe(false);
  });

  it('once under way it runs to its end and says the previous session is gone', async () => {
    const h = pausedSwitch();
    await h.tokenAsked();
    // Waiting for tokens does not yet count as a changed session; the flag is true only after the
    // run that signs out.
    expect(h.useCase.hasChangedSession).toBe(false);
    h.answer({ token: 'new', refreshToken: 'r' });
    await h.running;
    expect(h.steps).toEqual(['logout', 'store', 'setEndpoint', 'reInit']);
    expect(h.outcomes).toEqual(['done']);
    expect(h.useCase.hasChangedSession).toBe(true);
  });
});

describe('NoAuthRemoteDatasource', () => {
  let server: Server;
  let host: string;
  // Shared by the tests of this group and not cleared between them, so a test looks at the last
  // entry only.
  const requested: string[] = [];

  beforeAll(async () => {
    server = createServer((request, response) => {
      requested.push(request.url ?? '');
      response.setHeader('Content-Type', 'application/json');
      if (request.url === '/api/noauth/qr/used') {
        response.statusCode = 404;
        response.end(
          JSON.stringify({ status: 404, errorCode: 32, message: 'QR code is expired or was already used' }),
        );
        return;
      }
      response.end(JSON.stringify({ token: 'new-access', refreshToken: 'new-refresh' }));
    });
    // Port 0 lets the system pick a free port. The port can be read only once listening has begun,
    // so the promise is awaited before the host is built.
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
    host = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  });
  afterAll(() => new Promise<void>((resolve) => server.close(() => resolve())));

  /** GET over node:http: the app test environment replaces the global fetch. */
  const loopbackFetch = ((input: string) =>
    new Promise((resolve, reject) => {
      httpGet(input, (response) => {
        // The body arrives in chunks and the promise resolves at "end", so text() gives the
        // complete body. A connection error rejects, as fetch would.
        let body = '';
        response.setEncoding('utf8');
        response.on('data', (chunk: string) => (body += chunk));
        response.on('end', () =>
          resolve({
            status: response.statusCode ?? 0,
            statusText: response.statusMessage ?? '',
            headers: new Headers(),
            text: async () => body,
          }),
        );
      }).on('error', reject);
    })) as unknown as typeof fetch;

  function datasource(storage = new MemoryStorage()) {
    // The client's own endpoint is a different port from the test server's, so a successful
    // request shows that the host passed to getJwtToken was used.
    const client = new QuillonClient({
      endpoint: 'http://127.0.0.1:9',
      storage,
      fetchFn: loopbackFetch,
      onUserLoaded: () => undefined,
      onError: () => undefined,
      onLoadStarted: () => undefined,
      onLoadFinished: () => undefined,
    });
    const errors: string[] = [];
    const source = new NoAuthRemoteDatasource({
      client: () => client,
      storage,
      isAuthenticated: () => false,
      logout: async () => undefined,
      reInit: async () => undefined,
      logError: (message) => errors.push(message),
    });
    return { source, client, storage, errors };
  }

  it('asks the named host for the secret, encoded as one path segment', async () => {
    const { source } = datasource();
    await expect(source.getJwtToken(host, 'a/../b?c#d')).resolves.toMatchObject({ token: 'new-access' });
    // Unencoded, the slashes and dots would alter the path, "?" would start a query and "#" would
    // cut off the rest. Encoded, "/" becomes %2F, "?" %3F and "#" %23, while the dots stay.
    expect(requested.at(-1)).toBe('/api/noauth/qr/a%2F..%2Fb%3Fc%23d');
  });

  it('passes on the server refusal of a reused secret, logging no secret', async () => {
    const { source, errors } = datasource();
    await expect(source.getJwtToken(host, 'used')).rejects.toMatchObject({
      message: 'QR code is expired or was already used',
    });
    expect(errors.join(' ')).not.toContain('used/');
    // The refusal message itself contains the word "used", so the secret is looked for in its path
    // form and not as a bare word.
    expect(errors.join(' ')).not.toContain('/api/noauth/qr/used');
  });

  it('keeps the new tokens in storage for the next client, never in the current one', async () => {
    const { source, client, storage } = datasource();
    await source.setUserFromJwtToken({ token: 'new-access', refreshToken: 'new-refresh' });
    expect(storage.values.get(JWT_TOKEN_KEY)).toBe('new-access');
    expect(storage.values.get(REFRESH_TOKEN_KEY)).toBe('new-refresh');
    // The client shares the storage but must not have picked up the tokens, since it still belongs
    // to the previous endpoint.
    expect(client.getJwtToken()).toBeUndefined();
  });
});
