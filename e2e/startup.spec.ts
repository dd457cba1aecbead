/*
 * Checks which screen the app opens on, given the stored session and the state of the server: the
 * login route, the main page or an alert. A session is seeded before `page.goto`, so the app finds
 * it as it starts; `issueTokens` takes lifetimes in seconds, and a negative one gives a token that
 * has already expired. The count for `refreshRoute` shows whether the app asked for new tokens.
 * Tests that need another server state close the fixture's simulator or start one of their own.
 */
import { startSimulator } from '../server/src/index';
import { expect, seedSession, serveAppFromDisk, test } from './fixtures';

const refreshRoute = 'POST /api/auth/token';

test('a first start opens on the login route', async ({ page, sim }) => {
  await page.goto(sim.url);
  await expect(page.getByTestId('route-login')).toBeVisible();
  await expect(page).toHaveTitle('Quillon');
});

test('a stored session survives a reload', async ({ page, sim }) => {
  await seedSession(page, sim.issueTokens(sim.accounts.tenant.email));
  await page.goto(sim.url);
  await expect(page.getByTestId('route-main')).toBeVisible();
  await page.reload();
  await expect(page.getByTestId('route-main')).toBeVisible();
  await expect(page.getByTestId('route-login')).toHaveCount(0);
  expect(sim.stats.count(refreshRoute)).toBe(0);
});

test('an expired access token is refreshed once at start-up', async ({ page, sim }) => {
  // The access token ran out a minute ago while the refresh token has an hour left, so a refresh
  // can still save the session.
  await seedSession(page, sim.issueTokens(sim.accounts.tenant.email, { accessSec: -60, refreshSec: 3600 }));
  await page.goto(sim.url);
  await expect(page.getByTestId('route-main')).toBeVisible();
  expect(sim.stats.count(refreshRoute)).toBe(1);
  // The refreshed pair was stored: a reload needs no second refresh.
  await page.reload();
  await expect(page.getByTestId('route-main')).toBeVisible();
  expect(sim.stats.count(refreshRoute)).toBe(1);
});

test('with both tokens expired the app opens on the login route', async ({ page, sim }) => {
  await seedSession(page, sim.issueTokens(sim.accounts.tenant.email, { accessSec: -60, refreshSec: -30 }));
  await page.goto(sim.url);
  await expect(page.getByTestId('route-login')).toBeVisible();
  // No refresh is even tried, because the refresh token ran out 30 seconds before the start.
  expect(sim.stats.count(refreshRoute)).toBe(0);
});

test('a request made after both tokens expired shows "Session expired!" over the login route', async ({
  page,
  sim,
}) => {
  const lifetimeSec = 5;
  await seedSession(
    page,
    sim.issueTokens(sim.accounts.tenant.email, { accessSec: lifetimeSec, refreshSec: lifetimeSec }),
  );
  await page.goto(sim.url);
  await expect(page.getByTestId('route-main')).toBeVisible();
  // Both tokens run out while the user stays on the page. Token times are whole seconds, so a
  // token counts as expired only in the second after its last one: wait past that.
  await page.waitForTimeout(lifetimeSec * 1000 + 1500);

  // The "More" page asks the server for the user.
  await page.getByRole('tab', { name: 'More' }).click();
  await expect(page.getByTestId('route-login')).toBeVisible();
  await expect(page.getByText('Session expired!')).toBeVisible();
  await expect(page.getByText('Session expired!')).toHaveCount(1);
  expect(sim.stats.count(refreshRoute)).toBe(0);
});

test('an unreachable server at start offers Retry, which succeeds once the server is back', async ({
  page,
  sim,
}) => {
  const { port } = sim;
  await seedSession(page, sim.issueTokens(sim.accounts.tenant.email));
  // The page comes from disk; the app takes its origin, the closed simulator's, as its server.
  await serveAppFromDisk(page);
  // Closed after the tokens are issued but before the page loads, so the app's first request to
  // its server fails.
  await sim.close();

  await page.goto(sim.url);
  const dialog = page.getByTestId('qn-alert-dialog');
  await expect(dialog.getByText('Connection error')).toBeVisible();
  await expect(dialog.getByText('Failed to connect to server')).toBeVisible();
  await expect(dialog.getByRole('button', { name: 'Cancel' })).toBeVisible();
  await expect(page.getByText('Fatal error')).toHaveCount(0);

  // The new simulator must take the old port, because the page keeps calling the address it was
  // loaded from. The `finally` block closes it even when a check fails.
  const back = await startSimulator({ port, webRoot: 'dist' });
  try {
    await dialog.getByRole('button', { name: 'Retry' }).click();
    await expect(page.getByTestId('route-main')).toBeVisible();
    await expect(page.getByTestId('qn-alert-dialog')).toHaveCount(0);
  } finally {
    await back.close();
  }
});

test('Cancel on the connection error opens the login route', async ({ page, sim }) => {
  await seedSession(page, sim.issueTokens(sim.accounts.tenant.email));
  await serveAppFromDisk(page);
  await sim.close();
  await page.goto(sim.url);
  await page.getByTestId('qn-alert-dialog').getByRole('button', { name: 'Cancel' }).click();
  await expect(page.getByTestId('route-login')).toBeVisible();
});

test('an unsupported server version gives the fatal alert, then the login route', async ({ page }) => {
  // Port 0 lets the system pick a free port, so this simulator can run beside others. The tokens
  // come from it too, as the page is opened at its address.
  const old = await startSimulator({ port: 0, webRoot: 'dist', serverVersion: '3.8.9' });
  try {
    await seedSession(page, old.issueTokens(old.accounts.tenant.email));
    await page.goto(old.url);
    const dialog = page.getByTestId('qn-alert-dialog');
    await expect(dialog.getByText('Fatal error')).toBeVisible();
    await expect(dialog.getByText(/Unsupported Quillon platform version: 3\.8\.9/)).toBeVisible();
    // Without `exact`, Playwright would accept any button whose name merely contains "close", in
    // upper or lower case.
    await dialog.getByRole('button', { name: 'Close', exact: true }).click();
    await expect(page.getByTestId('route-login')).toBeVisible();
  } finally {
    await old.close();
  }
});
