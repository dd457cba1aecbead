/*
 * Checks that the browser's address and history stay in step with the app's own page stack,
 * through in-app navigation, Back and Forward, reloads and addresses typed in directly. Most tests
 * seed a session before the first load; those about the login page leave it out. The last one
 * counts requests instead of following addresses.
 */
import { type Page } from '@playwright/test';

import { expect, seedSession, test } from './fixtures';

async function openProfile(page: Page) {
  await page.getByRole('tab', { name: 'More' }).click();
  await page.getByTestId('more-profile-button').click();
  await expect(page.getByTestId('profile-page')).toBeVisible();
}

/**
 * Leaves out the origin, whose port differs from run to run, and keeps the query.
 */
const pathOf = (page: Page) => {
  const url = new URL(page.url());
  return url.pathname + url.search;
};

test('the address follows the page in front, and Back and Forward follow the page stack', async ({
  page,
  sim,
}) => {
  await seedSession(page, sim.issueTokens(sim.accounts.tenant.email));
  await page.goto(sim.url);
  await expect(page.getByTestId('route-main')).toBeVisible();
  // Polled because the address may change slightly after the page is drawn.
  await expect.poll(() => pathOf(page)).toBe('/main');

  await openProfile(page);
  await expect.poll(() => pathOf(page)).toBe('/profile');

  await page.goBack();
  await expect(page.getByTestId('profile-page')).toHaveCount(0);
  await expect(page.getByTestId('route-main')).toBeVisible();
  await expect.poll(() => pathOf(page)).toBe('/main');

  await page.goForward();
  await expect(page.getByTestId('profile-page')).toBeVisible();
  await expect.poll(() => pathOf(page)).toBe('/profile');

  // The page's own back button closes it, and the browser's Back then does not reopen it.
  await page.getByTestId('profile-page').getByTestId('back-button').click();
  await expect(page.getByTestId('profile-page')).toHaveCount(0);
  await expect.poll(() => pathOf(page)).toBe('/main');
  await page.goBack();
  await expect(page.getByTestId('route-main')).toBeVisible();
  await expect(page.getByTestId('profile-page')).toHaveCount(0);
  // After this last Back only the origin is compared: the browser must still be in the app, on
  // whichever of its addresses.
  expect(new URL(page.url()).origin).toBe(sim.url);
});

test('a reload on the profile page reopens it once the session is restored, with what it holds', async ({
  page,
  sim,
}) => {
  await seedSession(page, sim.issueTokens(sim.accounts.tenant.email));
  await page.goto(sim.url);
  await openProfile(page);
  await expect(page.getByTestId('profile-email')).toHaveValue(sim.accounts.tenant.email);

  // The seeding script runs again on reload, but it finds the key already stored and leaves the
  // storage as the app last wrote it.
  await page.reload();
  await expect(page.getByTestId('profile-page')).toBeVisible();
  await expect(page.getByTestId('profile-email')).toHaveValue(sim.accounts.tenant.email);
  await expect.poll(() => pathOf(page)).toBe('/profile');
  // The main page is below it, as before the reload.
  await page.goBack();
  await expect(page.getByTestId('route-main')).toBeVisible();
  await expect(page.getByTestId('profile-page')).toHaveCount(0);
});

test('a reload of a signed-in page after the session ended shows the login page, then that page after sign-in', async ({
  page,
  sim,
}) => {
  // No session is seeded, which stands for one that has ended. The requested page has to be
  // remembered through sign-in, since the test never navigates to it again.
  await page.goto(`${sim.url}/profile`);
  await expect(page.getByTestId('login-page')).toBeVisible();
  await expect(page.getByTestId('profile-page')).toHaveCount(0);

  await page.getByTestId('login-email').fill(sim.accounts.tenant.email);
  await page.getByTestId('login-password').fill(sim.accounts.tenant.password);
  await page.getByTestId('login-button').click();
  await expect(page.getByTestId('profile-page')).toBeVisible();
});

test('an opening address that names no route shows the not-found page', async ({ page, sim }) => {
  await seedSession(page, sim.issueTokens(sim.accounts.tenant.email));
  await page.goto(`${sim.url}/no/such/page?x=1`);
  await expect(page.getByTestId('route-notFound')).toBeVisible();
  // The message repeats the path together with its query, so neither may be dropped on the way to
  // the page.
  await expect(page.getByText('Route not defined: /no/such/page?x=1')).toBeVisible();
});

test('the login page asks for the sign-in options once each time it is shown', async ({ page, sim }) => {
  await page.goto(sim.url);
  await expect(page.getByTestId('login-page')).toBeVisible();
  // A repeated request could arrive just after the page is drawn. Counting at once would miss it,
  // so half a second is allowed first.
  await page.waitForTimeout(500);
  expect(sim.stats.count('GET /api/noauth/mobile')).toBe(1);
});
