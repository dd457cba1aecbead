import { type Page } from '@playwright/test';

import { expect, seedSession, test } from './fixtures';

type Listed = { data: { id: { id: string }; title: string }[] };

/** Any address outside the simulator is answered here, so no test traffic leaves the machine. */
async function keepTrafficLocal(page: Page): Promise<void> {
  await page.context().route(
    (url) => url.hostname !== '127.0.0.1' && url.hostname !== 'localhost',
    (route) => route.fulfill({ status: 200, contentType: 'text/html', body: '<title>outside</title>' }),
  );
}

/** The tenant's mobile dashboards as the server lists them, first page. */
async function tenantDashboards(simUrl: string, token: string, search?: string): Promise<Listed['data']> {
  const query = new URLSearchParams({ pageSize: '20', page: '0', mobile: 'true' });
  if (search) query.set('textSearch', search);
  const answer = await fetch(`${simUrl}/api/tenant/dashboards?${query.toString()}`, {
    headers: { 'X-Authorization': `Bearer ${token}` },
  });
  return ((await answer.json()) as Listed).data;
}

const frameOf = (page: Page) => page.frameLocator('[data-testid="dashboard-web-view-frame"]');
const cards = (page: Page) => page.getByTestId('dashboard-card');

for (const { name, locale, viewport, inPlace } of [
  { name: 'phone', locale: 'en-US', viewport: { width: 390, height: 844 }, inPlace: false },
  { name: 'wide screen', locale: 'en-US', viewport: { width: 1280, height: 800 }, inPlace: true },
  // Right to left, the dashboard slides in from the other side and both pages stay in view.
  { name: 'wide screen in Arabic', locale: 'ar', viewport: { width: 1280, height: 800 }, inPlace: true },
]) {
  test.describe(locale, () => {
    test.use({ locale });
    test(`on a ${name} the dashboards tab lists the dashboards, search narrows, a tap opens one and back returns`, async ({
      page,
      sim,
    }) => {
      await keepTrafficLocal(page);
      await page.setViewportSize(viewport);
      sim.settings.pageLayout = [{ id: 'dashboards' }, { id: 'alarms' }];
      const tokens = sim.issueTokens(sim.accounts.tenant.email);
      const listed = await tenantDashboards(sim.url, tokens.token);
      expect(listed.length).toBeGreaterThan(1);
      const asked = sim.stats.count('GET /api/tenant/dashboards');
      await seedSession(page, tokens);
      await page.goto(sim.url);

      // The tab shows the server's dashboards in its order.
      await page.getByTestId('bottom-navigation-bar').getByRole('tab').first().click();
      await expect(cards(page).first()).toHaveAccessibleName(listed[0]!.title);
      await expect(cards(page).first()).toBeInViewport();
      await expect(cards(page).nth(1)).toHaveAccessibleName(listed[1]!.title);
      expect(sim.stats.count('GET /api/tenant/dashboards') - asked).toBe(1);

      // A search shows only the matching dashboards.
      const wanted = listed[1]!.title;
      const matching = await tenantDashboards(sim.url, tokens.token, wanted);
      await page.getByTestId('list-search-button').click();
      await page.getByTestId('search-field').fill(wanted);
      await expect(cards(page)).toHaveCount(matching.length);
      for (const dashboard of matching)
        await expect(cards(page).getByText(dashboard.title, { exact: true })).toHaveCount(1);

      // A tap opens that dashboard in the server's web application.
      await cards(page).first().click();
      const frame = frameOf(page);
      await expect(frame.locator('#open-data')).toContainText(matching[0]!.id.id);
      await expect(page.getByTestId('dashboard-title')).toHaveText(matching[0]!.title);
      if (inPlace) await expect(page.getByTestId('main-dashboard')).toBeInViewport();

      // Back returns to the list, still searched.
      await page
        .getByTestId(inPlace ? 'main-dashboard' : 'single-dashboard')
        .getByTestId('back-button')
        .click();
      await expect(cards(page).first()).toBeInViewport();
      await expect(cards(page)).toHaveCount(matching.length);
      if (inPlace) await expect(page.getByTestId('main-dashboard')).not.toBeInViewport();
    });
  });
}
