/*
 * Exercises sign-in, token claims, bearer checks, refresh and logout over HTTP against one shared
 * simulator. Each case obtains its own tokens, so the cases do not depend on each other's sessions
 * or on their order. The access token opens API calls, while the refresh token is good only for
 * getting a new pair. Failures are checked by HTTP status together with the body's error code,
 * since 401 alone does not tell an expired token from a bad one.
 */
import { createHmac } from 'node:crypto';

import { startSimulator, type Simulator } from '../../index';
import { call, jwtClaims, login, SMALL_DATA, waitUntil } from '../../testing/simHttp';

describe('sign-in and session tokens', () => {
  let sim: Simulator;
  beforeAll(async () => {
    sim = await startSimulator({ dataSize: SMALL_DATA });
  });
  afterAll(() => sim.close());

  it('signs a demo user in and answers bad credentials with 401/10', async () => {
    const { token, refreshToken } = await login(sim, sim.accounts.tenant.email, sim.accounts.tenant.password);
    const me = await call(sim, 'GET', '/api/auth/user', { token });
    expect(me.status).toBe(200);
    expect(me.body).toMatchObject({
      email: 'tenant@quillon.demo',
      authority: 'TENANT_ADMIN',
      id: { entityType: 'USER' },
    });
    // The scope is what marks a refresh token; an access token carries the user's authority there.
    expect(jwtClaims(refreshToken)).toMatchObject({ scopes: ['REFRESH_TOKEN'] });

    // One body has a wrong password, the other an unknown name with a valid password. Both must
    // give the same message, so the answer does not tell which part was wrong.
    for (const body of [
      { username: sim.accounts.tenant.email, password: 'wrong' },
      { username: 'nobody@quillon.demo', password: sim.accounts.tenant.password },
    ]) {
      const bad = await call(sim, 'POST', '/api/auth/login', { body });
      expect(bad.status).toBe(401);
      expect(bad.body).toMatchObject({ status: 401, errorCode: 10, message: 'Invalid username or password' });
      expect(typeof (bad.body as { timestamp: unknown }).timestamp).toBe('number');
    }
  });

  it('puts the claims the app reads into signed HS512 tokens', async () => {
    // "as const" keeps each key a literal type, which lets it index sim.accounts below.
    const cases = [
      { key: 'tenant', authority: 'TENANT_ADMIN', customer: false, isPublic: false },
      { key: 'customer', authority: 'CUSTOMER_USER', customer: true, isPublic: false },
      { key: 'public', authority: 'CUSTOMER_USER', customer: true, isPublic: true },
      { key: 'sysadmin', authority: 'SYS_ADMIN', customer: false, isPublic: false },
    ] as const;
    for (const c of cases) {
      const { token } = await login(sim, sim.accounts[c.key].email, sim.accounts[c.key].password);
      const claims = jwtClaims(token);
      expect(claims).toMatchObject({
        sub: sim.accounts[c.key].email,
        scopes: [c.authority],
        enabled: true,
        isPublic: c.isPublic,
      });
      expect(typeof claims.userId).toBe('string');
      expect(typeof claims.tenantId).toBe('string');
      expect(typeof claims.exp).toBe('number');
      expect(typeof claims.iat).toBe('number');
      // Tests for the key itself: a customerId claim set to null would still count as present and
      // fail for the tenant and system administrators.
      expect('customerId' in claims).toBe(c.customer);
      // The system administrator's token carries a tenantId as well, and it must be exactly this
      // fixed id.
      if (c.key === 'sysadmin') expect(claims.tenantId).toBe('13814000-1dd2-11b2-8080-808080808080');
      const [header, payload, signature] = token.split('.');
      // Recomputes the signature independently of the token service. It covers the two encoded
      // parts exactly as sent, joined by a dot; decoding and encoding the JSON again could change
      // the bytes.
      const expected = createHmac('sha512', sim.settings.jwtSigningKey)
        .update(`${header}.${payload}`)
        .digest('base64url');
      expect(signature).toBe(expected);
    }
  });

  it('refuses a missing, forged or refresh token as a bearer with 401/10', async () => {
    const { token, refreshToken } = await login(sim, sim.accounts.tenant.email, sim.accounts.tenant.password);
    const [header, , signature] = token.split('.');
    // Raises the scope but keeps the old signature, which was computed over the original payload
    // and so no longer fits.
    const forgedPayload = Buffer.from(
      JSON.stringify({ ...jwtClaims(token), scopes: ['SYS_ADMIN'] }),
    ).toString('base64url');
    // The refresh token is the subtle one: it is genuine and unexpired, so it has to be refused
    // because of its kind.
    for (const bearer of [undefined, 'garbage', `${header}.${forgedPayload}.${signature}`, refreshToken]) {
      const result = await call(sim, 'GET', '/api/auth/user', { token: bearer });
      expect(result.status).toBe(401);
      expect(result.body).toMatchObject({ errorCode: 10 });
    }
  });

  it('answers an expired access token with 401/11, and the refresh token gives a working pair', async () => {
    // A lifetime of one second lets the token expire within the test. The call right after it
    // shows that the token worked before.
    const { token, refreshToken } = sim.issueTokens(sim.accounts.customer.email, { accessSec: 1 });
    expect((await call(sim, 'GET', '/api/auth/user', { token })).status).toBe(200);
    const exp = jwtClaims(token).exp as number;
    // exp counts seconds and Date.now() milliseconds, hence the factor: an exp of 1700000000 is
    // reached at 1700000000000. Waiting for the claim itself is more exact than a fixed pause.
    await waitUntil(() => Date.now() >= exp * 1000, 3000);
    const expired = await call(sim, 'GET', '/api/auth/user', { token });
    expect(expired.status).toBe(401);
    // Code 11 instead of 10 tells a client that refreshing is worth a try.
    expect(expired.body).toMatchObject({ status: 401, errorCode: 11 });

    // Clears the counts of earlier calls, so the 1 below stands for this refresh alone.
    sim.stats.reset();
    const refreshed = await call(sim, 'POST', '/api/auth/token', { body: { refreshToken } });
    expect(refreshed.status).toBe(200);
    expect(sim.stats.count('POST /api/auth/token')).toBe(1);
    const pair = refreshed.body as { token: string; refreshToken: string };
    expect((await call(sim, 'GET', '/api/auth/user', { token: pair.token })).status).toBe(200);
    expect(jwtClaims(pair.refreshToken).scopes).toEqual(['REFRESH_TOKEN']);
  });

  it('refuses the refresh token of a session after its logout, but keeps other sessions', async () => {
    // Two sign-ins of the same user open two separate sessions, and the logout below ends only the
    // first.
    const first = await login(sim, sim.accounts.tenant.email, sim.accounts.tenant.password);
    const second = await login(sim, sim.accounts.tenant.email, sim.accounts.tenant.password);
    expect((await call(sim, 'POST', '/api/auth/logout', { token: first.token })).status).toBe(200);

    const refused = await call(sim, 'POST', '/api/auth/token', {
      body: { refreshToken: first.refreshToken },
    });
    expect(refused.status).toBe(401);
    // This access token has not expired yet, so the refusal shows that the bearer check also looks
    // at the session.
    const outdated = await call(sim, 'GET', '/api/auth/user', { token: first.token });
    expect(outdated.status).toBe(401);

    expect(
      (await call(sim, 'POST', '/api/auth/token', { body: { refreshToken: second.refreshToken } })).status,
    ).toBe(200);
  });

  it('answers an unparseable body with 400/31 and an unknown API path with 404/32', async () => {
    // Sends the broken JSON as raw text. The timeout turns a server that never answers into a
    // failed case instead of a hanging one.
    const response = await fetch(`${sim.url}/api/auth/login`, {
      method: 'POST',
      body: '{nope',
      signal: AbortSignal.timeout(5000),
    });
    expect(response.status).toBe(400);
    expect(await response.json()).toMatchObject({ errorCode: 31 });
    // Signing in first makes sure that the unknown path is what gets refused, not a missing token.
    const { token } = await login(sim, sim.accounts.tenant.email, sim.accounts.tenant.password);
    const missing = await call(sim, 'GET', '/api/no/such/call', { token });
    expect(missing.status).toBe(404);
    expect(missing.body).toMatchObject({ errorCode: 32 });
  });
});
