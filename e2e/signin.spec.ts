/*
 * Drives the sign-in screens in a browser against the simulated server `sim`: password, two-factor
 * code and OAuth2 popup. A test changes `sim.settings` and then loads the page, so that the app
 * starts with those settings; the provider-row test changes them later and has to reload. `signIn`
 * only submits the form, and the outcome shows as the main page, the two-factor page or the login
 * page. The two-factor tests switch `testRoutes` on and fetch valid codes through `twoFaCodes`.
 */
import { type Page } from '@playwright/test';

import { expect, test } from './fixtures';

/**
 * Needs the login form on screen and returns right after the click, so the caller has to await the
 * page it expects. `fill` replaces what a field holds, which allows a second call on the same
 * form.
 */
async function signIn(page: Page, email: string, password: string) {
  await page.getByTestId('login-email').fill(email);
  await page.getByTestId('login-password').fill(password);
  await page.getByTestId('login-button').click();
}

/**
 * Asks the simulator directly, outside the browser. The cast checks nothing at run time, so both
 * fields stay optional and callers must cope with a missing one. Encoding the address keeps a `+`
 * from being read as a space.
 */
async function twoFaCodes(
  baseUrl: string,
  email: string,
): Promise<{ code?: string; backupCodes?: string[] }> {
  const response = await fetch(`${baseUrl}/api/test/2fa/code?email=${encodeURIComponent(email)}`);
  return (await response.json()) as { code?: string; backupCodes?: string[] };
}

test('a password sign-in reaches the main page', async ({ page, sim }) => {
  await page.goto(sim.url);
  await expect(page.getByTestId('login-page')).toBeVisible();
  await signIn(page, sim.accounts.tenant.email, sim.accounts.tenant.password);
  await expect(page.getByTestId('route-main')).toBeVisible();
});

test('the form checks its fields on submission, and a wrong password shows the server message', async ({
  page,
  sim,
}) => {
  await page.goto(sim.url);
  await page.getByTestId('login-button').click();
  await expect(page.getByText('Email is required.')).toBeVisible();
  await expect(page.getByText('Password is required.')).toBeVisible();
  // The two messages are awaited first, so the submission has been handled by now; a count of 0
  // shows that the form was refused in the browser without a login request.
  expect(sim.stats.count('POST /api/auth/login')).toBe(0);

  await signIn(page, sim.accounts.tenant.email, 'not-the-password');
  await expect(page.getByText('Invalid username or password')).toBeVisible();
  await expect(page.getByTestId('login-page')).toBeVisible();
  await expect(page.getByTestId('sign-in-progress')).toHaveCount(0);
});

test('a two-factor user passes with an e-mail code while the resend countdown counts', async ({
  page,
  sim,
}) => {
  sim.settings.testRoutes = true;
  sim.settings.twoFaSendPeriodSec = 3;
  const { email, password } = sim.accounts.mfa;
  await page.goto(sim.url);
  await signIn(page, email, password);
  await expect(page.getByTestId('two-factor-entry-EMAIL')).toBeVisible();
  await expect(page.getByText('Verify your identity')).toBeVisible();
  // The first look may come a moment after the countdown began, so 3 and 2 both pass. The next
  // check compares the whole text, so a plural "1 seconds" would fail it.
  await expect(page.getByTestId('two-factor-countdown')).toHaveText(/Resend code in [23] seconds/);
  await expect(page.getByTestId('two-factor-countdown')).toHaveText('Resend code in 1 second', {
    timeout: 5000,
  });
  await expect(page.getByTestId('two-factor-resend')).toBeVisible({ timeout: 5000 });
  await expect(page.getByTestId('two-factor-countdown')).toHaveCount(0);

  // Five digits are one short of the six-digit code, which gives the format message, not the one
  // for a wrong code.
  await page.getByTestId('two-factor-code').fill('12345');
  await page.getByTestId('two-factor-continue').click();
  await expect(page.getByText('Invalid verification code format')).toBeVisible();

  const { code } = await twoFaCodes(sim.url, email);
  expect(code).toMatch(/^\d{6}$/);
  await page.getByTestId('two-factor-code').fill(code ?? '');
  await page.getByTestId('two-factor-continue').click();
  await expect(page.getByTestId('route-main')).toBeVisible();
});

test('a two-factor user passes with a backup code chosen with "Try another way"', async ({ page, sim }) => {
  sim.settings.testRoutes = true;
  const { email, password } = sim.accounts.mfa;
  await page.goto(sim.url);
  await signIn(page, email, password);
  await page.getByTestId('two-factor-try-another-way').click();
  await expect(page.getByText('Select a way to verify')).toBeVisible();
  await page.getByTestId('two-factor-provider-BACKUP_CODE').click();
  await expect(page.getByTestId('two-factor-entry-BACKUP_CODE')).toBeVisible();
  await expect(page.getByTestId('two-factor-resend')).toHaveCount(0);

  const { backupCodes } = await twoFaCodes(sim.url, email);
  // Eight zeros pass the format check and are refused as incorrect; the same field then takes a
  // valid backup code.
  await page.getByTestId('two-factor-code').fill('00000000');
  await page.getByTestId('two-factor-continue').click();
  await expect(page.getByText('Verification code is incorrect')).toBeVisible();
  await page.getByTestId('two-factor-code').fill(backupCodes?.[0] ?? '');
  await page.getByTestId('two-factor-continue').click();
  await expect(page.getByTestId('route-main')).toBeVisible();
});

test('back on the two-factor page signs out to the login page', async ({ page, sim }) => {
  await page.goto(sim.url);
  await signIn(page, sim.accounts.mfa.email, sim.accounts.mfa.password);
  await expect(page.getByTestId('two-factor-page')).toBeVisible();
  // The search starts inside the two-factor page, so a back button elsewhere in the document
  // cannot match; Playwright refuses to click when a locator finds two elements.
  await page.getByTestId('two-factor-page').getByTestId('back-button').click();
  await expect(page.getByTestId('login-page')).toBeVisible();
  await expect(page.getByTestId('two-factor-page')).toHaveCount(0);
});

test('an OAuth2 sign-in through the provider page reaches the main page', async ({ page, sim }) => {
  sim.settings.oauth2Providers = [{ name: 'Google', icon: 'google-logo' }];
  sim.settings.oauth2CallbackUrl = `${sim.url}/oauth2/callback`;
  await page.goto(sim.url);
  await expect(page.getByTestId('oauth2-providers')).toBeVisible();
  // The wait for the popup has to start before the click: a popup that opened before anyone
  // listened would be missed, and the wait would time out. `Promise.all` starts both in that
  // order.
  const [popup] = await Promise.all([
    page.waitForEvent('popup'),
    page.getByTestId('oauth2-provider-Google').click(),
  ]);
  await popup.locator('#username').fill(sim.accounts.customer.email);
  await popup.locator('#password').fill(sim.accounts.customer.password);
  await popup.locator('button[value=login]').click();
  await expect(page.getByTestId('route-main')).toBeVisible();
});

test('a tap on a provider before its sign-in code has loaded still opens the popup within the tap', async ({
  page,
  sim,
}) => {
  sim.settings.oauth2Providers = [{ name: 'Google', icon: 'google-logo' }];
  sim.settings.oauth2CallbackUrl = `${sim.url}/oauth2/callback`;
  // Whether the tap still allowed a new window when the popup was opened.
  await page.addInitScript(() => {
    const open = window.open.bind(window);
    window.open = (...args) => {
      // Read before the real `open` runs, because opening a window uses up the tap's activation
      // and the flag would then be false.
      (window as { openedWithActivation?: boolean }).openedWithActivation = navigator.userActivation.isActive;
      return open(...args);
    };
  });
  // The browser sign-in's code comes slowly: it has not arrived when the provider is tapped.
  let libraryArrivedAt = 0;
  await page.route('**/_expo/static/js/**', async (route) => {
    const response = await route.fetch();
    const body = await response.text();
    // The script is recognised by a string in its body, not by its file name; other scripts pass
    // through without the delay. Its arrival time is noted after the 2-second hold, just before
    // delivery.
    if (body.includes('ExpoWebBrowserRedirectHandle')) {
      await new Promise((resolve) => setTimeout(resolve, 2000));
      libraryArrivedAt = Date.now();
    }
    await route.fulfill({ response, body });
  });
  await page.goto(sim.url);
  await expect(page.getByTestId('oauth2-providers')).toBeVisible();
  const tappedAt = Date.now();
  const [popup] = await Promise.all([
    page.waitForEvent('popup'),
    page.getByTestId('oauth2-provider-Google').click(),
  ]);
  // Read once, after the popup has appeared, so the library must have arrived between the tap and
  // this point. With a tap at 1000 ms and delivery at 2600 ms, 2600 > 1000 holds; had no script
  // matched, the value would still be 0 and the test would fail.
  expect(libraryArrivedAt).toBeGreaterThan(tappedAt);
  expect(await page.evaluate(() => (window as { openedWithActivation?: boolean }).openedWithActivation)).toBe(
    true,
  );
  // The callback page hands the address back, with the code fetched for that page alone.
  await popup.locator('#username').fill(sim.accounts.customer.email);
  await popup.locator('#password').fill(sim.accounts.customer.password);
  await popup.locator('button[value=login]').click();
  await expect(page.getByTestId('route-main')).toBeVisible();
  // The pages after sign-in may still be loading their code as the test ends.
  await page.unrouteAll({ behavior: 'ignoreErrors' });
});

test('a cancelled OAuth2 sign-in shows the provider error and keeps the form usable', async ({
  page,
  sim,
}) => {
  sim.settings.oauth2Providers = [{ name: 'Google', icon: 'google-logo' }];
  sim.settings.oauth2CallbackUrl = `${sim.url}/oauth2/callback`;
  await page.goto(sim.url);
  const [popup] = await Promise.all([
    page.waitForEvent('popup'),
    page.getByTestId('oauth2-provider-Google').click(),
  ]);
  await popup.locator('button[value=cancel]').click();
  await expect(page.getByText('Sign-in was cancelled')).toBeVisible();
  await expect(page.getByTestId('sign-in-progress')).toHaveCount(0);
  await expect(page.getByTestId('login-page')).toBeVisible();
});

/** Hides the app's tab and shows it again, as when the user switches to another window and back. */
async function leaveAndReturn(page: Page) {
  await page.evaluate(() => {
    for (const state of ['hidden', 'visible'] as const) {
      // The property is set before the event fires, so that a listener reading
      // `document.visibilityState` finds the new state. `configurable: true` lets the second pass
      // define the property again with its own getter; without it that pass would throw.
      Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => state });
      document.dispatchEvent(new Event('visibilitychange'));
    }
  });
}

test('returning to the app from an unfinished OAuth2 sign-in takes the overlay down and ends the browser sign-in', async ({
  page,
  sim,
}) => {
  sim.settings.oauth2Providers = [{ name: 'Google', icon: 'google-logo' }];
  sim.settings.oauth2CallbackUrl = `${sim.url}/oauth2/callback`;
  await page.goto(sim.url);
  const [popup] = await Promise.all([
    page.waitForEvent('popup'),
    page.getByTestId('oauth2-provider-Google').click(),
  ]);
  // Seeing the overlay first gives the later count of 0 its meaning: it was there and was taken
  // down.
  await expect(page.getByTestId('sign-in-progress')).toBeVisible();
  await leaveAndReturn(page);
  await expect(page.getByTestId('sign-in-progress')).toHaveCount(0);
  // The pending sign-in is given up a moment later: its window closes.
  await popup.waitForEvent('close', { timeout: 5000 });
  await expect(page.getByTestId('login-page')).toBeVisible();
});

test('the provider row holds one button per provider and the QR button last; without providers only "Scan QR code"', async ({
  page,
  sim,
}) => {
  await page.goto(sim.url);
  await expect(page.getByTestId('login-page')).toBeVisible();
  await expect(page.getByTestId('oauth2-providers')).toHaveCount(0);
  await expect(page.getByText('Scan QR code')).toBeVisible();

  sim.settings.oauth2Providers = [
    { name: 'Google', icon: 'google-logo' },
    { name: 'GitHub', icon: 'mdi:github' },
    { name: 'Corp' },
  ];
  await page.reload();
  const row = page.getByTestId('oauth2-providers');
  await expect(row).toBeVisible();
  const buttons = row.getByRole('button');
  await expect(buttons).toHaveCount(4);
  await expect(buttons.last()).toHaveAttribute('data-testid', 'login-qr-button');
  // Rounding hides sub-pixel layout differences: 81.6 and 81.9 both become 82. The set of widths
  // then has size 1 only if all four buttons are equally wide.
  const widths = await buttons.evaluateAll((nodes) =>
    nodes.map((node) => Math.round(node.getBoundingClientRect().width)),
  );
  expect(new Set(widths).size).toBe(1);
});
