/*
 * Opens addresses inside the app directly and checks which routes end up on the stack. With seeded
 * tokens the linked route opens at once over the main route; signed out, the link has to survive
 * the login form first. A route that cannot be built from an address ends on the not-found page.
 */
import { expect, seedSession, test } from './fixtures';

test('an opening link is followed after sign-in, and the browser back button pops it without leaving the app', async ({
  page,
  sim,
}) => {
  await seedSession(page, sim.issueTokens(sim.accounts.tenant.email));
  await page.goto(`${sim.url}/alarms?search=true`);
  await expect(page.getByTestId('route-alarms')).toBeVisible();
  // Attached is enough here: the main route lies under the alarms route until the back step
  // uncovers it.
  await expect(page.getByTestId('route-main')).toBeAttached();

  await page.goBack();
  await expect(page.getByTestId('route-alarms')).toHaveCount(0);
  await expect(page.getByTestId('route-main')).toBeVisible();

  // With nothing left to close, back keeps the app open on its page.
  await page.goBack();
  await expect(page.getByTestId('route-main')).toBeVisible();
  // A page such as about:blank has the origin "null", so this fails if back has left the app.
  expect(new URL(page.url()).origin).toBe(sim.url);
});

test('a link to a route that needs typed arguments shows the not-found page', async ({ page, sim }) => {
  await seedSession(page, sim.issueTokens(sim.accounts.tenant.email));
  await page.goto(`${sim.url}/dashboard?id=1`);
  await expect(page.getByTestId('route-notFound')).toBeVisible();
  await expect(page.getByText('Route not defined: /dashboard?id=1')).toBeVisible();
  await expect(page.getByText('Not Found')).toBeVisible();
});

test('a link to a signed-in page opened while signed out is followed after sign-in', async ({
  page,
  sim,
}) => {
  await page.goto(`${sim.url}/alarms?search=true`);
  await expect(page.getByTestId('login-page')).toBeVisible();
  // The login page must stand in place of the linked route, not on top of it.
  await expect(page.getByTestId('route-alarms')).toHaveCount(0);

  await page.getByTestId('login-email').fill(sim.accounts.tenant.email);
  await page.getByTestId('login-password').fill(sim.accounts.tenant.password);
  await page.getByTestId('login-button').click();
  // No second navigation happens after the login, so the app itself must have kept the link.
  await expect(page.getByTestId('route-alarms')).toBeVisible();
  await expect(page.getByTestId('route-main')).toBeAttached();
});
