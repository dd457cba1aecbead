/*
 * Checks the web app as the simulator serves it: its response headers, the browser's refusal to
 * show it inside another origin's page, and what a copy of its stored data would reveal. Headers
 * are read with plain fetch from Node, while their effect is watched in a real page. Listeners and
 * the seeded session are put in place before the first goto, since they must catch or supply what
 * happens while the app starts.
 */
import { createServer } from 'node:http';
import { type AddressInfo } from 'node:net';
import { type Page } from '@playwright/test';

import { legacyWebBoxKeyName } from '../src/platform/boxKeys.web';
import { legacyPushTokenKey } from '../src/platform/pushMessaging.web';
import { expect, seedSession, test } from './fixtures';

/** Every content security policy violation the page reports, as "directive blocked-uri". */
async function recordViolations(page: Page): Promise<string[]> {
  // Filled from the browser for as long as the page lives, so callers hold a live array and should
  // read it only after the steps they want covered.
  const violations: string[] = [];
  // The exposed function carries text from the page to this process and survives navigations. It
  // has to exist before the init script below can call it.
  await page.exposeFunction('qnReportViolation', (text: string) => violations.push(text));
  // An init script runs before the page's own scripts on every navigation, so violations raised
  // while the app is still loading are reported too.
  await page.addInitScript(() => {
    document.addEventListener('securitypolicyviolation', (event) => {
      (window as unknown as { qnReportViolation(text: string): void }).qnReportViolation(
        `${event.effectiveDirective} ${event.blockedURI}`,
      );
    });
  });
  return violations;
}

test('the app shell is served with the headers of a deployment, and the signed-in app runs under them', async ({
  page,
  sim,
}) => {
  // Must come before goto, or the violations of the first load would be missed.
  const violations = await recordViolations(page);
  const shell = await fetch(sim.url);
  const policy = shell.headers.get('content-security-policy') ?? '';
  expect(policy).toContain("frame-ancestors 'self'");
  // The closing semicolon is part of the match: it shows that the directive ends there and allows
  // no further script source.
  expect(policy).toContain("script-src 'self' 'wasm-unsafe-eval';");
  // The opening quote keeps this from matching 'wasm-unsafe-eval', which is allowed above.
  expect(policy).not.toContain("'unsafe-eval'");
  // Matched without a semicolon, so more connection sources may follow the simulator's address,
  // whereas the frame-src check below allows that address alone.
  expect(policy).toContain(`connect-src 'self' ${sim.url}`);
  expect(policy).toContain(`frame-src ${sim.url};`);
  expect(shell.headers.get('x-content-type-options')).toBe('nosniff');
  expect(shell.headers.get('cross-origin-opener-policy')).toBe('same-origin-allow-popups');
  expect(shell.headers.get('referrer-policy')).toBe('no-referrer');
  expect(shell.headers.get('x-frame-options')).toBe('SAMEORIGIN');
  const api = await fetch(`${sim.url}/api/noauth/mobile`);
  expect(api.headers.get('x-content-type-options')).toBe('nosniff');

  await seedSession(page, sim.issueTokens(sim.accounts.dashboard.email));
  await page.goto(sim.url);
  await expect(page.getByTestId('dashboard-loading')).toHaveCount(0);
  // Waiting for the signed-in user inside the frame lets the app and its dashboard load fully
  // before the violations are judged.
  await expect(
    page.frameLocator('[data-testid="dashboard-web-view-frame"]').locator('#signed-in-user'),
  ).toBeVisible();
  // The decoder's one probe for generated code is refused; it then interprets. Nothing else is.
  expect(violations.filter((v) => !v.startsWith('script-src eval'))).toEqual([]);
});

test('a page of another origin cannot frame the app', async ({ page, sim }) => {
  // The other origin: a page on another loopback port.
  const framer = createServer((_request, response) => {
    response.writeHead(200, { 'Content-Type': 'text/html' });
    response.end(`<!doctype html><iframe id="app" src="${sim.url}/" width="400" height="600"></iframe>`);
  });
  // Port 0 lets the system pick a free port, which address() can give only once the listen
  // callback has run.
  await new Promise<void>((resolve) => framer.listen(0, '127.0.0.1', resolve));
  // From here on the server is listening, so the finally block closes it even when an expectation
  // fails.
  try {
    const { port } = framer.address() as AddressInfo;
    await page.goto(`http://127.0.0.1:${port}/`);
    const frame = page.frameLocator('#app');
    // The app never starts inside the frame: the browser shows its refusal instead.
    await expect.poll(() => page.frames().map((f) => f.url())).toContain('chrome-error://chromewebdata/');
    await expect(frame.locator('#root')).toHaveCount(0);
  } finally {
    framer.close();
  }
});

test('a storage snapshot holds no key bytes and no token in the clear; the session survives a restart', async ({
  page,
  sim,
}) => {
  const tokens = sim.issueTokens(sim.accounts.tenant.email);
  await seedSession(page, tokens);
  // Taken from the app's own stream request, as the test has no other way to learn it. The
  // listener is registered before goto so the request cannot slip past.
  let pushToken = '';
  page.on('request', (request) => {
    const url = new URL(request.url());
    if (url.pathname.endsWith('/push/v1/stream')) pushToken = url.searchParams.get('token') ?? '';
  });
  await page.goto(sim.url);
  await expect(page.getByTestId('route-main')).toBeVisible();
  // The search through storage below needs the real push token, so wait until the request carrying
  // it was seen.
  await expect.poll(() => pushToken).not.toBe('');

  // Everything is read inside the page and returned as plain data, and the function can be called
  // repeatedly while the app is still tidying its storage.
  const snapshot = async () =>
    page.evaluate(async () => {
      const local = Object.fromEntries(Object.entries(window.localStorage));
      const db = await new Promise<IDBDatabase>((resolve, reject) => {
        // Opened without a version number, so the database is taken at whatever version the app
        // gave it and no upgrade is forced.
        const open = indexedDB.open('quillon.keys');
        open.onsuccess = () => resolve(open.result);
        open.onerror = () => reject(open.error);
      });
      const key = await new Promise<unknown>((resolve, reject) => {
        const get = db.transaction('keys').objectStore('keys').get('box');
        get.onsuccess = () => resolve(get.result);
        get.onerror = () => reject(get.error);
      });
      const cryptoKey = key as CryptoKey;
      // Exporting a non-extractable key rejects. Both outcomes become words, so the refusal is a
      // result to compare and not an error that ends the evaluation.
      const exported = await crypto.subtle.exportKey('raw', cryptoKey).then(
        () => 'exported',
        () => 'refused',
      );
      return { local, key: { type: cryptoKey.type, extractable: cryptoKey.extractable }, exported };
    });
  // The old push token entry may disappear only some time after the stream opens, so poll for that
  // before taking the snapshot that is judged.
  await expect.poll(async () => Object.keys((await snapshot()).local)).not.toContain(legacyPushTokenKey);
  const { local, key, exported } = await snapshot();
  expect(key).toEqual({ type: 'secret', extractable: false });
  expect(exported).toBe('refused');
  // seedSession wrote this entry, so its absence shows that the app removed the key text from
  // localStorage.
  expect(Object.keys(local)).not.toContain(legacyWebBoxKeyName);
  const stored = Object.values(local).join('\n');
  for (const secret of [tokens.token, tokens.refreshToken, pushToken]) expect(stored).not.toContain(secret);

  // The seeding script runs again on reload but finds its marker and writes nothing, so the
  // session must come from what the app itself stored.
  await page.reload();
  await expect(page.getByTestId('route-main')).toBeVisible();
});
