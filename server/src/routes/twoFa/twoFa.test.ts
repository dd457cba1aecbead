/*
 * Drives two-factor sign-in over HTTP, from the password step through sending and checking a code
 * to a full session. The codes come from the test route, so no real mailbox or authenticator is
 * needed. The first suite shares one simulator and its settings between tests, which makes their
 * order matter: the send period starts at 30 seconds and is later set to zero for good. The second
 * suite runs on the demo's full data and checks what is printed to the console and what the README
 * promises.
 */
import { readFileSync } from 'node:fs';
import path from 'node:path';

import { startSimulator, type Simulator } from '../../index';
import { call, jwtClaims, SMALL_DATA } from '../../testing/simHttp';

describe('two-factor verification', () => {
  let sim: Simulator;
  beforeAll(async () => {
    // The 30 second period shows up in the provider list and makes the second of two quick sends
    // fail.
    sim = await startSimulator({ dataSize: SMALL_DATA, testRoutes: true, twoFaSendPeriodSec: 30 });
  });
  afterAll(() => sim.close());

  // Signs in with the password and returns a fresh pre-verification token, checking on the way
  // that no refresh token comes with it. A successful check closes the session behind the token,
  // so a test needs a new one for each check that should succeed.
  const preVerification = async () => {
    const result = await call(sim, 'POST', '/api/auth/login', {
      body: { username: sim.accounts.mfa.email, password: sim.accounts.mfa.password },
    });
    expect(result.status).toBe(200);
    const body = result.body as { token: string; refreshToken?: string };
    expect(body.refreshToken).toBeUndefined();
    expect(jwtClaims(body.token)).toMatchObject({
      scopes: ['PRE_VERIFICATION_TOKEN'],
      sub: sim.accounts.mfa.email,
      tenantId: expect.any(String),
    });
    return body.token;
  };
  // The code field is optional because the route leaves it out when there is no sent code to
  // report.
  const codes = async () =>
    (await call(sim, 'GET', `/api/test/2fa/code?email=${encodeURIComponent(sim.accounts.mfa.email)}`))
      .body as {
      code?: string;
      totp: string;
      backupCodes: string[];
    };
  const check = (token: string, type: string, code: string) =>
    call(
      sim,
      'POST',
      `/api/auth/2fa/verification/check?providerType=${type}&verificationCode=${encodeURIComponent(code)}`,
      { token },
    );

  it('lets a pre-verification token reach only the two-factor calls, and lists the providers', async () => {
    const token = await preVerification();
    // 403 rather than 401: the token itself is accepted, but its scope does not reach this
    // endpoint.
    expect((await call(sim, 'GET', '/api/auth/user', { token })).status).toBe(403);
    const providers = await call(sim, 'GET', '/api/auth/2fa/providers', { token });
    expect(providers.body).toEqual([
      { type: 'EMAIL', default: true, contact: 'm**@quillon.demo', minVerificationCodeSendPeriod: 30 },
      { type: 'TOTP', default: false },
      { type: 'BACKUP_CODE', default: false },
    ]);
  });

  it('limits how often a code is sent, and turns a right e-mail code into a full session', async () => {
    const token = await preVerification();
    expect(
      (await call(sim, 'POST', '/api/auth/2fa/verification/send?providerType=EMAIL', { token })).status,
    ).toBe(200);
    const throttled = await call(sim, 'POST', '/api/auth/2fa/verification/send?providerType=EMAIL', {
      token,
    });
    expect(throttled.status).toBe(429);
    expect(throttled.body).toMatchObject({ errorCode: 33 });

    const { code } = await codes();
    // Picks a code that is sure to differ from the real one: if 000000 was sent, 111111 is tried
    // instead.
    const wrong = code === '000000' ? '111111' : '000000';
    expect((await check(token, 'EMAIL', wrong)).body).toMatchObject({ status: 400, errorCode: 31 });
    // The right code still works after one wrong try, so a single mistake spends neither the code
    // nor the session.
    const full = await check(token, 'EMAIL', code!);
    expect(full.status).toBe(200);
    const pair = full.body as { token: string; refreshToken: string };
    expect(jwtClaims(pair.token).scopes).toEqual(['TENANT_ADMIN']);
    expect((await call(sim, 'GET', '/api/auth/user', { token: pair.token })).status).toBe(200);
    // The code and the pre-verification session are spent.
    expect((await check(token, 'EMAIL', code!)).status).toBe(401);
  });

  it('voids an e-mail code after too many wrong tries', async () => {
    // An earlier test has already sent this user a code, and with the 30 second period the next
    // send could be refused. The value stays at zero for the rest of the suite.
    sim.settings.twoFaSendPeriodSec = 0;
    const token = await preVerification();
    await call(sim, 'POST', '/api/auth/2fa/verification/send?providerType=EMAIL', { token });
    const { code } = await codes();
    const wrong = code === '000000' ? '111111' : '000000';
    const statuses: number[] = [];
    for (let i = 0; i < sim.settings.twoFaMaxCheckAttempts; i++)
      statuses.push((await check(token, 'EMAIL', wrong)).status);
    // Each wrong try answers 400 until the last allowed one, which answers 429. With a limit of 3
    // the list would be 400, 400, 429.
    expect(statuses).toEqual([...Array(sim.settings.twoFaMaxCheckAttempts - 1).fill(400), 429]);
    // Even the right code is refused now. The answer is 400 and not 401, so it is the code that is
    // void, not the session.
    expect((await check(token, 'EMAIL', code!)).status).toBe(400);
  });

  it('accepts the current TOTP code and each backup code once', async () => {
    const { totp, backupCodes } = await codes();
    expect((await check(await preVerification(), 'TOTP', totp)).status).toBe(200);
    const backup = backupCodes[0]!;
    expect((await check(await preVerification(), 'BACKUP_CODE', backup)).status).toBe(200);
    // The new session rules out a closed one as the cause: the backup code itself is used up.
    expect((await check(await preVerification(), 'BACKUP_CODE', backup)).status).toBe(400);
    expect((await check(await preVerification(), 'SMS', '123456')).status).toBe(400);
  });

  it('answers the test routes only when they are switched on', async () => {
    sim.settings.testRoutes = false;
    expect((await call(sim, 'GET', `/api/test/2fa/code?email=${sim.accounts.mfa.email}`)).status).toBe(404);
    sim.settings.testRoutes = true;
  });
});

describe('the demo console as the two-factor mailbox', () => {
  let sim: Simulator;
  let log: jest.SpyInstance;
  beforeAll(async () => {
    // The demo's own data: the README lists this account's secret and backup codes.
    sim = await startSimulator({ testRoutes: true });
  });
  afterAll(() => sim.close());
  // Replaced before each test, after the simulator has started, so start-up output is not among
  // the recorded calls.
  beforeEach(() => {
    log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
  });
  afterEach(() => log.mockRestore());

  const sendEmailCode = async () => {
    const login = await call(sim, 'POST', '/api/auth/login', {
      body: { username: sim.accounts.mfa.email, password: sim.accounts.mfa.password },
    });
    const { token } = login.body as { token: string };
    // The helper runs more than once for the same user in quick succession, which a send period
    // above zero would refuse.
    sim.settings.twoFaSendPeriodSec = 0;
    expect(
      (await call(sim, 'POST', '/api/auth/2fa/verification/send?providerType=EMAIL', { token })).status,
    ).toBe(200);
    const sent = await call(
      sim,
      'GET',
      `/api/test/2fa/code?email=${encodeURIComponent(sim.accounts.mfa.email)}`,
    );
    return sent.body as { code: string; totp: string; backupCodes: string[] };
  };

  it('prints each code sent by e-mail only when asked to', async () => {
    sim.settings.printSentCodes = false;
    await sendEmailCode();
    expect(log).not.toHaveBeenCalled();

    sim.settings.printSentCodes = true;
    const { code } = await sendEmailCode();
    // Compares the whole list of calls, so the earlier send with printing off must have added
    // nothing and this one exactly one line.
    expect(log.mock.calls).toEqual([[`[e-mail to mfa@quillon.demo] Quillon verification code: ${code}`]]);
  });

  it('has the authenticator secret and backup codes that the README lists', async () => {
    const { backupCodes } = await sendEmailCode();
    // Four levels up from this folder is the parent of the server folder, where the README is
    // expected.
    const readme = readFileSync(path.join(__dirname, '../../../../README.md'), 'utf8');
    expect(readme).toContain(`\`${sim.settings.demoTotpSecret}\``);
    for (const code of backupCodes) expect(readme).toContain(`\`${code}\``);
  });
});
