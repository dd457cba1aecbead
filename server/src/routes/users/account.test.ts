/*
 * Walks through what users do with their own account: editing the profile, changing the password,
 * asking for a reset and keeping a mobile session per push token. The tests share one simulator,
 * so saved profiles, passwords and mails stay in place for the tests that follow. Each test signs
 * in afresh and reads the result back through the API instead of looking into the store.
 */
import { startSimulator, type Simulator } from '../../index';
import { call, login, SMALL_DATA } from '../../testing/simHttp';

describe('account: profile, password, mobile session', () => {
  let sim: Simulator;
  beforeAll(async () => {
    sim = await startSimulator({ dataSize: SMALL_DATA, testRoutes: true });
  });
  afterAll(() => sim.close());

  it('saves the own profile, keeping what the user may not change', async () => {
    const { token } = await login(sim, sim.accounts.customer.email, sim.accounts.customer.password);
    const user = (await call(sim, 'GET', '/api/auth/user', { token })).body as Record<string, unknown>;
    // Sends the whole user back, as a client form would, with a raised authority mixed in among
    // the permitted edits.
    const edited = {
      ...user,
      firstName: 'Carla',
      lastName: 'Kühn',
      phone: '+20 100 000',
      authority: 'SYS_ADMIN',
      additionalInfo: { lang: 'ar', x: 1 },
    };
    const saved = await call(sim, 'POST', '/api/user?sendActivationMail=false', { token, body: edited });
    expect(saved.status).toBe(200);
    const after = (await call(sim, 'GET', '/api/auth/user', { token })).body;
    // The forbidden change is dropped silently: the save answered 200 and the other fields were
    // stored, but the authority is still the old one.
    expect(after).toMatchObject({
      firstName: 'Carla',
      lastName: 'Kühn',
      phone: '+20 100 000',
      authority: 'CUSTOMER_USER',
      additionalInfo: { lang: 'ar', x: 1 },
    });

    // An address that belongs to another account is refused, even though the rest of the body was
    // accepted before.
    const taken = await call(sim, 'POST', '/api/user?sendActivationMail=false', {
      token,
      body: { ...edited, email: sim.accounts.tenant.email },
    });
    expect(taken.body).toMatchObject({ status: 400, errorCode: 31 });
    const other = await login(sim, sim.accounts.tenant.email, sim.accounts.tenant.password);
    // The body still carries the customer's record, now sent with the tenant user's token, so this
    // is an attempt to edit somebody else.
    const someoneElse = await call(sim, 'POST', '/api/user?sendActivationMail=false', {
      token: other.token,
      body: edited,
    });
    expect(someoneElse.status).toBe(403);
  });

  it('changes the password: the old one and the old sessions stop working, the answered tokens work', async () => {
    // Uses an account that the other tests here do not sign in with, because its password stays
    // changed afterwards.
    const { email, password } = sim.accounts.dashboard;
    const old = await login(sim, email, password);
    const wrong = await call(sim, 'POST', '/api/auth/changePassword', {
      token: old.token,
      body: { currentPassword: 'nope', newPassword: 'another-1' },
    });
    expect(wrong.body).toMatchObject({ status: 400, errorCode: 31 });
    // Succeeds with the same token and the real current password, which shows that the failed try
    // changed nothing and left the session open.
    const changed = await call(sim, 'POST', '/api/auth/changePassword', {
      token: old.token,
      body: { currentPassword: password, newPassword: 'another-1' },
    });
    expect(changed.status).toBe(200);
    const pair = changed.body as { token: string; refreshToken: string };
    expect((await call(sim, 'GET', '/api/auth/user', { token: pair.token })).status).toBe(200);
    // The refresh token from before the change must be dead too, or an old session could renew
    // itself.
    expect(
      (await call(sim, 'POST', '/api/auth/token', { body: { refreshToken: old.refreshToken } })).status,
    ).toBe(401);
    expect((await call(sim, 'POST', '/api/auth/login', { body: { username: email, password } })).status).toBe(
      401,
    );
    expect(
      (await call(sim, 'POST', '/api/auth/login', { body: { username: email, password: 'another-1' } }))
        .status,
    ).toBe(200);
  });

  it('answers a password reset the same for known and unknown addresses', async () => {
    for (const email of [sim.accounts.tenant.email, 'nobody@example.com']) {
      expect((await call(sim, 'POST', '/api/noauth/resetPasswordByEmail', { body: { email } })).status).toBe(
        200,
      );
    }
    const outbox = (await call(sim, 'GET', `/api/test/outbox?email=${sim.accounts.tenant.email}`)).body as {
      kind: string;
    }[];
    // Exactly one mail is expected, so a second reset request for this address anywhere earlier in
    // the suite would break this check.
    expect(outbox).toEqual([expect.objectContaining({ kind: 'PASSWORD_RESET' })]);
  });

  it('keeps a mobile session per push token for its own user', async () => {
    const { token } = await login(sim, sim.accounts.tenant.email, sim.accounts.tenant.password);
    const headers = { 'X-Mobile-Token': 'push-token-1' };
    // With nothing saved the body is empty text, not JSON, hence the check on text instead of
    // body.
    expect((await call(sim, 'GET', '/api/user/mobile/session', { token, headers })).text).toBe('');
    expect(
      (
        await call(sim, 'POST', '/api/user/mobile/session', {
          token,
          headers,
          body: { fcmTokenTimestamp: 1700000000000 },
        })
      ).status,
    ).toBe(200);
    expect((await call(sim, 'GET', '/api/user/mobile/session', { token, headers })).body).toEqual({
      fcmTokenTimestamp: 1700000000000,
    });
    const other = await login(sim, sim.accounts.customer.email, sim.accounts.customer.password);
    // The same push token under another user finds nothing: a session is looked up by token and
    // owner together.
    expect((await call(sim, 'GET', '/api/user/mobile/session', { token: other.token, headers })).text).toBe(
      '',
    );
    expect((await call(sim, 'DELETE', '/api/user/mobile/session', { token, headers })).status).toBe(200);
    expect((await call(sim, 'GET', '/api/user/mobile/session', { token, headers })).text).toBe('');
    // Leaving the header out is a bad request, unlike a token without a session, which gives an
    // empty answer.
    expect((await call(sim, 'GET', '/api/user/mobile/session', { token })).status).toBe(400);
  });
});
