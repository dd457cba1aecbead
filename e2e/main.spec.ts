/*
 * Loads the app in a browser against a simulated server and checks the bottom bar, the More page,
 * the unread badge, logout and the right-to-left layout. Each test seeds a session from tokens the
 * simulator issues and then opens the app, so none goes through the login form. Window width
 * decides how the entries split between the bar and More, so a test either sets the size before
 * loading or relies on the default one. A server layout likewise has to be in the simulator's
 * settings before the page opens.
 */
import { type Page } from '@playwright/test';

import { expect, seedSession, test } from './fixtures';

/**
 * Reads once and does not retry, so callers wait for the bar to be visible first. Labels come in
 * DOM order, and a tab without the attribute gives null, which fails the comparison.
 */
const tabLabels = (page: Page) =>
  page
    .getByTestId('bottom-navigation-bar')
    .getByRole('tab')
    .evaluateAll((tabs) => tabs.map((t) => t.getAttribute('aria-label')));

const moreLabels = (page: Page) =>
  page
    .getByTestId('more-menu')
    .locator('[data-testid^="more-item-"]')
    .evaluateAll((rows) => rows.map((r) => r.getAttribute('aria-label')));

test('a tenant administrator on a phone gets Home, Alarms, Devices and More; More lists the rest', async ({
  page,
  sim,
}) => {
  await seedSession(page, sim.issueTokens(sim.accounts.tenant.email));
  await page.goto(sim.url);
  await expect(page.getByTestId('bottom-navigation-bar')).toBeVisible();
  expect(await tabLabels(page)).toEqual(['Home', 'Alarms', 'Devices', 'More']);

  await page.getByRole('tab', { name: 'More' }).click();
  await expect(page.getByTestId('more-page')).toBeVisible();
  expect(await moreLabels(page)).toEqual([
    'Customers',
    'Assets',
    'Audit Logs',
    'Notifications',
    'Entity views',
  ]);
  await expect(page.getByTestId('more-authority')).toHaveText('Tenant Administrator');
  // host keeps a port that is not the scheme's default, so the chip has to show the port as well.
  await expect(page.getByTestId('endpoint-chip')).toHaveText(new URL(sim.url).host);
});

test('a wider window puts more entries in the bar', async ({ page, sim }) => {
  await page.setViewportSize({ width: 1280, height: 800 });
  await seedSession(page, sim.issueTokens(sim.accounts.tenant.email));
  await page.goto(sim.url);
  await expect(page.getByTestId('bottom-navigation-bar')).toBeVisible();
  expect(await tabLabels(page)).toEqual([
    'Home',
    'Alarms',
    'Devices',
    'Customers',
    'Assets',
    'Audit Logs',
    'Notifications',
    'Entity views',
    'More',
  ]);
});

test('a server layout replaces the default entries', async ({ page, sim }) => {
  // The first entry overrides its label and the second keeps the default one. Of the four, three
  // fit in the bar beside More, which leaves audit_logs to the More page.
  sim.settings.pageLayout = [
    { id: 'dashboards', label: 'Boards' },
    { id: 'alarms' },
    { label: 'Guide', icon: 'mdi:book-open', url: 'https://guide.example.com/' },
    { id: 'audit_logs' },
  ];
  await seedSession(page, sim.issueTokens(sim.accounts.tenant.email));
  await page.goto(sim.url);
  await expect(page.getByTestId('bottom-navigation-bar')).toBeVisible();
  expect(await tabLabels(page)).toEqual(['Boards', 'Alarms', 'Guide', 'More']);
  await page.getByRole('tab', { name: 'More' }).click();
  expect(await moreLabels(page)).toEqual(['Audit Logs']);
});

test('the unread badge shows the server count', async ({ page, sim }) => {
  await page.setViewportSize({ width: 1280, height: 800 });
  const tokens = sim.issueTokens(sim.accounts.tenant.email);
  const answer = await fetch(`${sim.url}/api/notifications/unread/count?deliveryMethod=MOBILE_APP`, {
    headers: { 'X-Authorization': `Bearer ${tokens.token}` },
  });
  const count = Number(await answer.text());
  await seedSession(page, tokens);
  await page.goto(sim.url);
  // The badge check needs at least one unread notification in the simulator's data. A count of 99
  // is expected as 99, and 100 as 99+.
  expect(count).toBeGreaterThan(0);
  await expect(page.getByTestId('unread-badge')).toHaveText(count > 99 ? '99+' : String(count));
  expect(sim.stats.count('GET /api/notifications/unread/count')).toBeGreaterThanOrEqual(1);
});

test('"Log Out" returns to the login page and a reload stays there', async ({ page, sim }) => {
  await seedSession(page, sim.issueTokens(sim.accounts.tenant.email));
  await page.goto(sim.url);
  await page.getByRole('tab', { name: 'More' }).click();
  await page.getByTestId('more-logout').click();
  await expect(page.getByTestId('route-login')).toBeVisible();
  await page.reload();
  await expect(page.getByTestId('route-login')).toBeVisible();
  await expect(page.getByTestId('route-main')).toHaveCount(0);
});

test.describe('in Arabic', () => {
  test.use({ locale: 'ar' });

  test('the bar and the More page read right to left', async ({ page, sim }) => {
    await seedSession(page, sim.issueTokens(sim.accounts.tenant.email));
    await page.goto(sim.url);
    await expect(page.getByTestId('bottom-navigation-bar')).toBeVisible();
    // An element with no box yields NaN, and comparing with NaN gives false, so a missing element
    // fails the test.
    const x = async (testId: string) => (await page.getByTestId(testId).boundingBox())?.x ?? Number.NaN;
    // The first entry stands at the right, "More" at the left.
    expect(await x('bottom-nav-0')).toBeGreaterThan(await x('bottom-nav-1'));
    expect(await x('bottom-nav-1')).toBeGreaterThan(await x('bottom-nav-3'));

    await page.getByTestId('bottom-nav-3').click();
    await expect(page.getByTestId('more-page')).toBeVisible();
    expect(await x('more-avatar')).toBeGreaterThan(await x('more-profile-button'));
  });
});

test('on a small phone every cell of the bar stays on the screen', async ({ page, sim }) => {
  await page.setViewportSize({ width: 320, height: 568 });
  await seedSession(page, sim.issueTokens(sim.accounts.tenant.email));
  await page.goto(sim.url);
  await expect(page.getByTestId('bottom-navigation-bar')).toBeVisible();
  for (let i = 0; i < 4; i++) {
    const box = await page.getByTestId(`bottom-nav-${i}`).boundingBox();
    expect(box).not.toBeNull();
    // A cell at x 240 that is 80 wide ends at 320 and passes; at 241 it fails. A missing box
    // becomes -1 and fails too.
    expect((box?.x ?? -1) >= 0 && (box?.x ?? 0) + (box?.width ?? 0) <= 320).toBe(true);
  }
  expect(await page.evaluate(() => document.documentElement.scrollWidth)).toBeLessThanOrEqual(320);
});
