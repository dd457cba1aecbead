/*
 * Exercises QR sign-in over real HTTP: the test route issues a secret for an account, and the
 * sign-in route trades that secret for tokens. All tests share one simulator, so a setting changed
 * by a test carries over to the next one unless it is put back. A plain account gets a full token
 * pair, while a two-factor account gets only a token for the verification step.
 */
import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { startSimulator, type Simulator } from '../../index';
import { call, jwtClaims, SMALL_DATA } from '../../testing/simHttp';

describe('QR sign-in secrets', () => {
  let sim: Simulator;
  beforeAll(async () => {
    // The link page answers 404 without a web root, so a throwaway folder with a recognisable
    // index.html stands in for the built web app.
    const webRoot = mkdtempSync(path.join(tmpdir(), 'qn-web-'));
    writeFileSync(path.join(webRoot, 'index.html'), '<title>app</title>');
    sim = await startSimulator({ dataSize: SMALL_DATA, testRoutes: true, webRoot });
  });
  afterAll(() => sim.close());

  const issue = async (email: string) =>
    (await call(sim, 'POST', `/api/test/qr?email=${encodeURIComponent(email)}`)).body as {
      secret: string;
      link: string;
    };

  it('answers the tokens of a secret once and an error after', async () => {
    const { secret, link } = await issue(sim.accounts.customer.email);
    expect(link).toBe(`${sim.url}/api/noauth/qr?secret=${encodeURIComponent(secret)}`);
    const first = await call(sim, 'GET', `/api/noauth/qr/${encodeURIComponent(secret)}`);
    expect(first.status).toBe(200);
    const { token, refreshToken } = first.body as { token: string; refreshToken: string };
    expect(jwtClaims(token).sub).toBe(sim.accounts.customer.email);
    expect(refreshToken).toBeTruthy();
    // The same secret a second time must fail just like an unknown one: redeeming spends it.
    const again = await call(sim, 'GET', `/api/noauth/qr/${encodeURIComponent(secret)}`);
    expect(again.status).toBe(401);
    expect(again.body).toMatchObject({ errorCode: 10, message: 'The QR code is invalid or has expired' });
    expect((await call(sim, 'GET', '/api/noauth/qr/unknown-secret')).status).toBe(401);
  });

  it('gives a two-factor user a pre-verification token only, as the password step does', async () => {
    const { secret } = await issue(sim.accounts.mfa.email);
    const answer = await call(sim, 'GET', `/api/noauth/qr/${encodeURIComponent(secret)}`);
    expect(answer.status).toBe(200);
    const body = answer.body as { token: string; refreshToken?: string; scope?: string };
    expect(jwtClaims(body.token).scopes).toEqual(['PRE_VERIFICATION_TOKEN']);
    expect(body).toMatchObject({ scope: 'PRE_VERIFICATION_TOKEN' });
    expect(body.refreshToken).toBeUndefined();
  });

  it('refuses an expired secret', async () => {
    // A lifetime of zero makes the secret expire without the test having to wait.
    sim.settings.qrSecretLifetimeSec = 0;
    const { secret } = await issue(sim.accounts.tenant.email);
    expect((await call(sim, 'GET', `/api/noauth/qr/${secret}`)).status).toBe(401);
    sim.settings.qrSecretLifetimeSec = 600;
  });

  it('serves the web app for the sign-in link itself', async () => {
    const { link } = await issue(sim.accounts.tenant.email);
    // The link carries the origin of the request that issued it, so fetching it as it stands
    // reaches this simulator.
    const page = await fetch(link, { signal: AbortSignal.timeout(5000) });
    expect(page.status).toBe(200);
    expect(await page.text()).toContain('<title>app</title>');
  });
});
