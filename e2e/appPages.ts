/*
 * Holds the app's pages as data: each entry pairs a name with a `visit` that drives a browser page
 * from a blank start to that page and resolves once the page's own marker element is visible.
 * Visits build on three shared helpers, one ending on the login page, one on the main page with a
 * seeded session, and one going on from there to the profile. Anything a visit changes in the
 * simulator's settings or the browser's storage is put in place before the first `goto`, because
 * the app starts with that navigation.
 */
import { type Page } from '@playwright/test';

import { startSimulator, type Simulator } from '../server/src/index';

import { distDir, expect, seedSession } from './fixtures';

/** Something a visit started beside the fixture's simulator, closed when the test ends. */
export type Cleanup = () => Promise<void>;

/** One page of the app and how a user reaches it; the visit ends once the page is drawn. */
export type AppPage = {
  name: string;
  /**
   * Resolves to a function only when the visit started something extra; the caller must then run
   * it after it has finished with the page.
   */
  visit: (page: Page, sim: Simulator) => Promise<Cleanup | void>;
};

async function signIn(page: Page, sim: Simulator) {
  // Must come before `goto`: `seedSession` registers an init script, which takes effect only on
  // navigations that follow it.
  await seedSession(page, sim.issueTokens(sim.accounts.tenant.email));
  await page.goto(sim.url);
  await expect(page.getByTestId('bottom-navigation-bar')).toBeVisible();
}

async function openProfile(page: Page, sim: Simulator) {
  await signIn(page, sim);
  // The last tab is taken by position, not by label, so this works in any language as long as the
  // profile's entry stays under the last tab.
  await page.getByTestId('bottom-navigation-bar').getByRole('tab').last().click();
  await page.getByTestId('more-profile-button').click();
  await expect(page.getByTestId('profile-page')).toBeVisible();
  // The page element can be visible before the account's data has arrived, so the visit also waits
  // for the email field to be filled.
  await expect(page.getByTestId('profile-email')).not.toHaveValue('');
}

async function openLogin(page: Page, sim: Simulator) {
  // No session is seeded here, which is why the plain server address leads to the login page.
  await page.goto(sim.url);
  await expect(page.getByTestId('login-page')).toBeVisible();
  // A count of zero means the loader has left the document, so later clicks and fills don't meet a
  // form that is still loading.
  await expect(page.getByTestId('login-loading')).toHaveCount(0);
}

/** Every page the app has, in the order a new user meets them. */
export const appPages: readonly AppPage[] = [
  { name: 'login', visit: openLogin },
  {
    name: 'reset password',
    visit: async (page, sim) => {
      await openLogin(page, sim);
      await page.getByTestId('login-forgot-password').click();
      await expect(page.getByTestId('reset-password-page')).toBeVisible();
    },
  },
  {
    name: 'two-factor',
    visit: async (page, sim) => {
      await openLogin(page, sim);
      // Signing in with the `mfa` account leads to the code step instead of the main page.
      await page.getByTestId('login-email').fill(sim.accounts.mfa.email);
      await page.getByTestId('login-password').fill(sim.accounts.mfa.password);
      await page.getByTestId('login-button').click();
      await expect(page.getByTestId('two-factor-code')).toBeVisible();
    },
  },
  {
    name: 'two-factor chooser',
    visit: async (page, sim) => {
      await openLogin(page, sim);
      await page.getByTestId('login-email').fill(sim.accounts.mfa.email);
      await page.getByTestId('login-password').fill(sim.accounts.mfa.password);
      await page.getByTestId('login-button').click();
      // The click waits for its button to appear, so the code page needs no separate check on the
      // way to the chooser.
      await page.getByTestId('two-factor-try-another-way').click();
      await expect(page.getByTestId('two-factor-chooser')).toBeVisible();
    },
  },
  { name: 'main', visit: signIn },
  {
    name: 'more',
    visit: async (page, sim) => {
      await signIn(page, sim);
      await page.getByTestId('bottom-navigation-bar').getByRole('tab').last().click();
      await expect(page.getByTestId('more-page')).toBeVisible();
    },
  },
  { name: 'profile', visit: openProfile },
  {
    name: 'change password',
    visit: async (page, sim) => {
      await openProfile(page, sim);
      await page.getByTestId('profile-change-password').click();
      await expect(page.getByTestId('change-password-page')).toBeVisible();
    },
  },
  {
    name: 'url',
    visit: async (page, sim) => {
      // Set before `signIn` loads the app. The address is built from `sim.url` because the
      // simulator's port is known only at run time, and the label `Guide` is what the tab is found
      // by below.
      sim.settings.pageLayout = [{ id: 'home' }, { label: 'Guide', url: `${sim.url}/api/noauth/sample/one` }];
      await signIn(page, sim);
      await page.getByRole('tab', { name: 'Guide' }).click();
      await expect(page.getByTestId('url-page-title')).toHaveText('Sample page one');
    },
  },
  {
    name: 'update required',
    visit: async (page, sim) => {
      // Merged into the existing settings object, so settings not named here keep their values.
      // The page appears only while the running build counts as older than the minimum, 99.0.0. No
      // sign-in is needed to reach it.
      Object.assign(sim.settings, {
        minAppVersion: '99.0.0',
        minAppVersionReleaseNotes: '<p>Required <b>fixes</b></p>',
        latestAppVersion: '99.1.0',
        latestAppVersionReleaseNotes: '<p>Latest features</p>',
        storeLink: 'https://store.example/apps/quillon',
      });
      await page.goto(sim.url);
      await expect(page.getByTestId('route-updateRequired')).toBeVisible();
      await expect(page.getByTestId('release-notes')).toBeVisible();
    },
  },
  {
    name: 'not found',
    visit: async (page, sim) => {
      await seedSession(page, sim.issueTokens(sim.accounts.tenant.email));
      // With a session seeded, the unmatched path ends on the not-found page.
      await page.goto(`${sim.url}/dashboard?id=1`);
      await expect(page.getByTestId('route-notFound')).toBeVisible();
    },
  },
  {
    name: 'QR scan',
    visit: async (page, sim) => {
      await openLogin(page, sim);
      // `first()` keeps the click valid when several elements carry this id; Playwright refuses a
      // click on a locator that matches more than one.
      await page.getByTestId('login-qr-button').first().click();
      await expect(page.getByTestId('qr-code-scanner')).toBeVisible();
    },
  },
  {
    name: 'switch server',
    visit: async (page, sim) => {
      // Port 0 picks a free port, so this second server can run beside the fixture's one.
      const other = await startSimulator({ port: 0, webRoot: distDir, testRoutes: true });
      const answer = await fetch(
        `${other.url}/api/test/qr?email=${encodeURIComponent(other.accounts.customer.email)}`,
        {
          method: 'POST',
        },
      );
      const { secret } = (await answer.json()) as { secret: string };
      await seedSession(page, sim.issueTokens(sim.accounts.tenant.email));
      // The link is opened on the first server while `secret` and `host` belong to the second, so
      // the signed-in app is asked to move from one to the other. Both values are encoded because
      // an address holds characters such as `:` and `/`.
      await page.goto(
        `${sim.url}/api/noauth/qr?secret=${encodeURIComponent(secret)}&host=${encodeURIComponent(other.url)}`,
      );
      await expect(page.getByTestId('route-switchEndpointNoAuth')).toBeVisible();
      await expect(page.getByTestId('qn-alert-dialog')).toBeVisible();
      // The second server stays up while the dialog about it is on screen. A failure to close it
      // is swallowed so that cleanup can't fail a test that has passed.
      return () => other.close().catch(() => undefined);
    },
  },
];
