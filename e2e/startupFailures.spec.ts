/*
 * Checks that each way a start can fail gives one clear message and nothing more. The failures are
 * made by closing the simulator, by ending the stored session through a password change, or by
 * setting a fault on the mobile route. After the expected message, the tests look for duplicates,
 * stray dialogs or a logout that should not have happened.
 */
import { expect, seedSession, serveAppFromDisk, test } from './fixtures';

test('an unreachable server at start-up shows only the "Connection error" confirm', async ({ page, sim }) => {
  await seedSession(page, sim.issueTokens(sim.accounts.tenant.email));
  // The page comes from disk; the app takes its origin, the closed simulator's, as its server.
  await serveAppFromDisk(page);
  await sim.close();
  await page.goto(sim.url);
  await expect(page.getByTestId('qn-alert-dialog').getByText('Connection error')).toBeVisible();
  // A second message could arrive late, and a zero count passes at once, so the test gives it half
  // a second to show up.
  await page.waitForTimeout(500);
  await expect(page.getByText('Unable to connect')).toHaveCount(0);
  await expect(page.getByTestId('qn-alert-dialog')).toHaveCount(1);
});

test('a stored session ended by a password change elsewhere gives one "Session expired!" over the login page', async ({
  page,
  sim,
}) => {
  const { email, password } = sim.accounts.tenant;
  // The access token ran out, and a password change on another device ended every session.
  await seedSession(page, sim.issueTokens(email, { accessSec: -60, refreshSec: 3600 }));
  // This second token pair plays the other device. The stored pair could not make the call, as its
  // access token has already expired.
  const other = sim.issueTokens(email);
  const changed = await fetch(`${sim.url}/api/auth/changePassword`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', 'X-Authorization': `Bearer ${other.token}` },
    body: JSON.stringify({ currentPassword: password, newPassword: `${password}-new` }),
  });
  // If the change were refused, the stored session would still be good and the rest would test
  // nothing.
  expect(changed.status).toBe(200);

  await page.goto(sim.url);
  await expect(page.getByTestId('login-page')).toBeVisible();
  await expect(page.getByText('Session expired!')).toBeVisible();
  // A count of one would pass before a duplicate arrived, hence the pause.
  await page.waitForTimeout(500);
  await expect(page.getByText('Session expired!')).toHaveCount(1);
  await expect(page.getByTestId('qn-alert-dialog')).toHaveCount(0);
  await expect(page.getByText(/Fatal/)).toHaveCount(0);
  // The user should see only the app's own message, not the server's wording about tokens.
  await expect(page.getByText(/refresh token|revoked|expired session/i)).toHaveCount(0);
});

test('a failing mobile answer at start-up offers Retry with the session kept', async ({ page, sim }) => {
  await seedSession(page, sim.issueTokens(sim.accounts.tenant.email));
  // The fault applies once, so the first start gets the 503 and the one after Retry gets the real
  // answer.
  sim.faults.set('GET /api/mobile', {
    status: 503,
    body: { status: 503, errorCode: 2, message: 'Down for maintenance' },
    times: 1,
  });
  await page.goto(sim.url);
  const dialog = page.getByTestId('qn-alert-dialog');
  await expect(dialog.getByText('Connection error')).toBeVisible();
  // For an outage the dialog shows the general connection error; the server's own text stays
  // hidden.
  await expect(page.getByText('Down for maintenance')).toHaveCount(0);
  await dialog.getByRole('button', { name: 'Retry' }).click();
  await expect(page.getByTestId('route-main')).toBeVisible();
  // Reaching the main page is not enough: the session must have been kept, with no logout sent on
  // the way.
  expect(sim.stats.count('POST /api/auth/logout')).toBe(0);
});

test('a refused mobile answer at start-up signs out and says why on the login page', async ({
  page,
  sim,
}) => {
  await seedSession(page, sim.issueTokens(sim.accounts.tenant.email));
  sim.faults.set('GET /api/mobile', {
    status: 403,
    body: { status: 403, errorCode: 20, message: 'Mobile access is off' },
  });
  await page.goto(sim.url);
  await expect(page.getByTestId('login-page')).toBeVisible();
  await expect(page.getByText('Mobile access is off')).toBeVisible();
  // A 403 will not go away by trying again, so no Retry dialog is offered and the server's reason
  // is shown instead.
  await expect(page.getByTestId('qn-alert-dialog')).toHaveCount(0);
});
