/*
 * Edits the tenant's profile and password through the app and checks that the change holds beyond
 * the page that made it. The first test seeds a session and confirms the edit on the server and
 * after a reload. The second signs in through the login form, because it needs the real password
 * both there and in the change form.
 */
import { type Page } from '@playwright/test';

import { expect, seedSession, test } from './fixtures';

async function openProfile(page: Page) {
  await page.getByRole('tab', { name: 'More' }).click();
  await page.getByTestId('more-profile-button').click();
  await expect(page.getByTestId('profile-page')).toBeVisible();
  // The email field stays empty until the profile has loaded. Waiting for it keeps callers from
  // typing into or reading fields that are not filled yet.
  await expect(page.getByTestId('profile-email')).not.toHaveValue('');
}

test('a profile edit is saved on the server and survives a reload', async ({ page, sim }) => {
  const tokens = sim.issueTokens(sim.accounts.tenant.email);
  await seedSession(page, tokens);
  await page.goto(sim.url);
  await openProfile(page);

  await page.getByTestId('profile-first-name').fill('Grace');
  await page.getByTestId('profile-last-name').fill('Hopper');
  await page.getByTestId('profile-save').click();
  await expect(page.getByText('Profile successfully updated')).toBeVisible();

  const answer = await fetch(`${sim.url}/api/auth/user`, {
    headers: { 'X-Authorization': `Bearer ${tokens.token}` },
  });
  const saved = (await answer.json()) as { firstName?: string; lastName?: string; email: string };
  // Asking the server directly separates a real save from a success message alone. toMatchObject
  // tolerates further fields, and the email shows that the edit left it unchanged.
  expect(saved).toMatchObject({ firstName: 'Grace', lastName: 'Hopper', email: sim.accounts.tenant.email });

  // Back on the "More" page the new name shows; after a reload the profile still holds it.
  await page.getByTestId('profile-page').getByTestId('back-button').click();
  await expect(page.getByTestId('more-user-name')).toHaveText('Grace Hopper');
  // A reload discards the page's memory, so the names read afterwards cannot be leftovers of the
  // typed input.
  await page.reload();
  await openProfile(page);
  await expect(page.getByTestId('profile-first-name')).toHaveValue('Grace');
  await expect(page.getByTestId('profile-last-name')).toHaveValue('Hopper');
});

test('after a password change the user signs in with the new password', async ({ page, sim }) => {
  const { email, password } = sim.accounts.tenant;
  await page.goto(sim.url);
  await page.getByTestId('login-email').fill(email);
  await page.getByTestId('login-password').fill(password);
  await page.getByTestId('login-button').click();
  await openProfile(page);

  await page.getByTestId('profile-change-password').click();
  await page.getByTestId('password-currentPassword').fill(password);
  await page.getByTestId('password-newPassword').fill('brand-new-secret');
  await page.getByTestId('password-newPassword2').fill('brand-new-secret');
  await page.getByTestId('change-password-submit').click();
  await expect(page.getByText('Password successfully changed')).toBeVisible();
  await expect(page.getByTestId('change-password-page')).toHaveCount(0);

  // The new session keeps working, then a sign-out and a sign-in with the new password.
  await page.getByTestId('profile-page').getByTestId('back-button').click();
  await page.getByTestId('more-logout').click();
  // The login page must be showing before the fields are filled again; only then does the second
  // sign-in rest on the new password.
  await expect(page.getByTestId('route-login')).toBeVisible();
  await page.getByTestId('login-email').fill(email);
  await page.getByTestId('login-password').fill('brand-new-secret');
  await page.getByTestId('login-button').click();
  await expect(page.getByTestId('bottom-navigation-bar')).toBeVisible();
});
