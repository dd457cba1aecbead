/*
 * Drives the tenant list in a real browser as a system administrator, reaching it in two ways. One
 * test signs in through the login form, finds the list as the home tab and opens a tenant from it.
 * The other seeds a session and opens addresses directly, to show which of them lead to the list.
 */
import { expect, seedSession, test } from './fixtures';

test("a system administrator's home tab is the tenant list alone, and a tenant opens from it", async ({
  page,
  sim,
}) => {
  await page.goto(sim.url);
  await page.getByTestId('login-email').fill('sysadmin@quillon.demo');
  await page.getByTestId('login-password').fill('sysadmin-demo');
  await page.getByTestId('login-button').click();
  await expect(page.getByTestId('bottom-navigation-bar')).toBeVisible();

  // The home tab: the tenants, with no app bar and no search of its own.
  const widget = page.getByTestId('tenants-widget');
  await expect(widget).toBeVisible();
  const firstCard = widget.getByTestId('tenant-card').first();
  await expect(firstCard).toBeVisible();
  // The embedded widget and the full page carry different test ids, so a zero count here proves
  // the tab holds only the widget.
  await expect(page.getByTestId('tenants-page')).toHaveCount(0);
  await expect(page.getByTestId('list-search-button')).toHaveCount(0);

  // A tenant opens its details from there.
  const name = (await firstCard.innerText()).split('\n')[0] ?? '';
  // The name had to be read before this click; it is what ties the details page to the card.
  await firstCard.click();
  const details = page.getByTestId('route-tenantDetails');
  await expect(details.getByText('Tenant details')).toBeVisible();
  await expect(details.getByText(name).first()).toBeVisible();
});

test('a link opens the full tenants page, never the embedded list', async ({ page, sim }) => {
  await seedSession(page, sim.issueTokens(sim.accounts.sysadmin.email));
  await page.goto(`${sim.url}/tenants?embedded=true`);
  // The refused route is reported with its query, so the `embedded` argument alone separates this
  // address from the accepted one below.
  await expect(page.getByTestId('route-notFound')).toBeVisible();
  await expect(page.getByText('Route not defined: /tenants?embedded=true')).toBeVisible();

  await page.goto(`${sim.url}/tenants`);
  const full = page.getByTestId('tenants-page');
  await expect(full).toBeVisible();
  await expect(full.getByText('Tenants')).toBeVisible();
  await expect(full.getByTestId('list-search-button')).toBeVisible();
});
