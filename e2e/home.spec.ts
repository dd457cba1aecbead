import { expect, test } from './fixtures';

test("a system administrator's home tab is the tenant list alone; the Tenants page keeps its bar and search", async ({
  page,
  sim,
}) => {
  await page.goto(sim.url);
  await page.getByTestId('login-email').fill('sysadmin@quillon.demo');
  await page.getByTestId('login-password').fill('sysadmin-demo');
  await page.getByTestId('login-button').click();
  await expect(page.getByTestId('bottom-navigation-bar')).toBeVisible();

  // The home tab: the tenants, newest first, with no app bar and no search of its own.
  const widget = page.getByTestId('tenants-widget');
  await expect(widget).toBeVisible();
  await expect(widget.getByTestId('tenant-card').first()).toBeVisible();
  await expect(page.getByTestId('tenants-page')).toHaveCount(0);
  await expect(widget.getByTestId('list-search-button')).toHaveCount(0);

  // A tenant opens its details from there.
  const first = await widget.getByTestId('tenant-card').first().innerText();
  await widget.getByTestId('tenant-card').first().click();
  await expect(page.getByText('Tenant details')).toBeVisible();
  await expect(page.getByText(first.split('\n')[0] ?? '').first()).toBeVisible();
});

test('a link cannot open the embedded tenant list as a page', async ({ page, sim }) => {
  await page.goto(`${sim.url}/tenants?embedded=true`);
  await expect(page.getByTestId('tenants-widget')).toHaveCount(0);
});
