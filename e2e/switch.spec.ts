/*
 * Follows QR sign-in links, opened as an address or handed to the scanner. `issueQrLink` gets a
 * secret from a simulator and the test builds the link around it: with a `host` naming another
 * server the app asks before it switches, without one it uses the secret on the server it was
 * loaded from. The request counts of the simulators show which server was contacted and whether
 * the secret was spent.
 */
import { startSimulator, type Simulator } from '../server/src/index';
import { distDir, expect, seedSession, test } from './fixtures';

/** A second server, B, beside the fixture's server A. */
const serverB = test.extend<{ simB: Simulator }>({
  // Depends on `sim`, so A is already running and its settings can be changed before the test body
  // opens a page.
  simB: async ({ sim }, provide) => {
    const simB = await startSimulator({ port: 0, webRoot: distDir, testRoutes: true });
    // A deployment lists the servers its web app may switch to in its content security policy.
    sim.settings.webAppServerOrigins = [simB.url];
    try {
      await provide(simB);
    } finally {
      // An error while closing is swallowed, so it cannot fail a test whose checks have passed.
      await simB.close().catch(() => undefined);
    }
  },
});

/**
 * Returns only the secret; the caller encodes it into a link. The issuing simulator has its test
 * routes on beforehand: B starts with them, and tests that use A set `testRoutes` first.
 */
async function issueQrLink(sim: Simulator, email: string): Promise<string> {
  const response = await fetch(`${sim.url}/api/test/qr?email=${encodeURIComponent(email)}`, {
    method: 'POST',
  });
  return ((await response.json()) as { secret: string }).secret;
}

serverB(
  'a link for server B asks first, naming B; "Yes" signs the user in on B',
  async ({ page, sim, simB }) => {
    await seedSession(page, sim.issueTokens(sim.accounts.tenant.email));
    const secret = await issueQrLink(simB, simB.accounts.customer.email);
    await page.goto(
      `${sim.url}/api/noauth/qr?secret=${encodeURIComponent(secret)}&host=${encodeURIComponent(simB.url)}`,
    );
    await expect(page.getByText('Sign in to another server?')).toBeVisible();
    await expect(page.getByText(simB.url, { exact: false })).toBeVisible();
    // Both counts are read while the question is open: the secret is still unspent and the user
    // has not been signed out of A.
    expect(simB.stats.count('GET /api/noauth/qr/:secret')).toBe(0);
    expect(sim.stats.count('POST /api/auth/logout')).toBe(0);

    await page.getByText('Yes', { exact: true }).click();
    await expect(page.getByTestId('route-main')).toBeVisible();
    // The main page can show before this request is counted, so the count is polled, not read
    // once.
    await expect.poll(() => simB.stats.count('GET /api/mobile')).toBeGreaterThan(0);
    expect(simB.stats.count('GET /api/noauth/qr/:secret')).toBe(1);
    expect(sim.stats.count('POST /api/auth/logout')).toBe(1);

    // The app stays on B after a reload.
    const mobileOnA = sim.stats.count('GET /api/mobile');
    await page.reload();
    await expect(page.getByTestId('route-main')).toBeVisible();
    await expect.poll(() => simB.stats.count('GET /api/mobile')).toBeGreaterThan(1);
    expect(sim.stats.count('GET /api/mobile')).toBe(mobileOnA);
  },
);

serverB('"No" leaves everything as it was, the secret unused', async ({ page, sim, simB }) => {
  await seedSession(page, sim.issueTokens(sim.accounts.tenant.email));
  const secret = await issueQrLink(simB, simB.accounts.customer.email);
  await page.goto(
    `${sim.url}/api/noauth/qr?secret=${encodeURIComponent(secret)}&host=${encodeURIComponent(simB.url)}`,
  );
  await expect(page.getByText('Sign in to another server?')).toBeVisible();
  // `exact` matters here: without it "No" would also match the "no" inside "another" in the
  // question above.
  await page.getByText('No', { exact: true }).click();
  await expect(page.getByTestId('route-main')).toBeVisible();
  await expect(page.getByTestId('route-switchEndpointNoAuth')).toHaveCount(0);
  expect(simB.stats.count('GET /api/noauth/qr/:secret')).toBe(0);
  expect(sim.stats.count('POST /api/auth/logout')).toBe(0);
  await page.reload();
  await expect(page.getByTestId('route-main')).toBeVisible();
  expect(simB.stats.count('GET /api/mobile')).toBe(0);
});

test('a used secret on this server shows the server message, then returns to the login page', async ({
  page,
  sim,
}) => {
  sim.settings.testRoutes = true;
  const secret = await issueQrLink(sim, sim.accounts.tenant.email);
  // This first use spends the secret, so the app's own attempt is the second and gets the server's
  // error.
  await fetch(`${sim.url}/api/noauth/qr/${encodeURIComponent(secret)}`);
  await page.goto(`${sim.url}/api/noauth/qr?secret=${encodeURIComponent(secret)}`);
  await expect(page.getByTestId('switch-endpoint-error')).toBeVisible();
  await expect(page.getByText('The QR code is invalid or has expired')).toBeVisible();
  await expect(page.getByTestId('login-page')).toBeVisible({ timeout: 10_000 });
});

test('a signed-out user on this server is signed in by a QR link without a question', async ({
  page,
  sim,
}) => {
  sim.settings.testRoutes = true;
  const secret = await issueQrLink(sim, sim.accounts.tenant.email);
  await page.goto(`${sim.url}/api/noauth/qr?secret=${encodeURIComponent(secret)}`);
  await expect(page.getByTestId('route-main')).toBeVisible();
  await expect(page.getByText('Sign in to another server?')).toHaveCount(0);
});

test('a platform QR code scanned on the login page signs the user in', async ({ page, sim }) => {
  sim.settings.testRoutes = true;
  const secret = await issueQrLink(sim, sim.accounts.tenant.email);
  await page.goto(sim.url);
  await page.getByTestId('login-qr-button').click();
  await expect(page.getByTestId('qr-code-scanner')).toBeVisible();
  // Checked first because the optional call below would do nothing without the hook, and the test
  // would fail later with no hint of the cause.
  const hook = await page.evaluate(() => typeof window.quillonTestScanner);
  expect(hook, 'the web build must be made with EXPO_PUBLIC_TEST_HOOKS=true (scripts/test.sh does)').toBe(
    'object',
  );
  // The function runs in the browser and cannot see this test's variables, so the link goes in as
  // an argument.
  await page.evaluate(
    (link) => window.quillonTestScanner?.scan(link, 'qr'),
    `${sim.url}/api/noauth/qr?secret=${encodeURIComponent(secret)}`,
  );
  await expect(page.getByTestId('route-main')).toBeVisible();
  expect(sim.stats.count('GET /api/noauth/qr/:secret')).toBe(1);
});

test('a QR link for a two-factor user ends on the two-factor page, and back from it on the login page', async ({
  page,
  sim,
}) => {
  sim.settings.testRoutes = true;
  const secret = await issueQrLink(sim, sim.accounts.mfa.email);
  await page.goto(`${sim.url}/api/noauth/qr?secret=${encodeURIComponent(secret)}`);
  await expect(page.getByTestId('two-factor-page')).toBeVisible();
  await expect(page.getByTestId('route-main')).toHaveCount(0);
  await page.getByTestId('two-factor-page').getByTestId('back-button').click();
  await expect(page.getByTestId('login-page')).toBeVisible();
});
