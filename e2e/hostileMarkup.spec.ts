import { type Locator, type Page } from '@playwright/test';

import { type Simulator } from '../server/src/index';
import { expect, seedSession, test } from './fixtures';

/** A line of text, then markup nested far deeper than any document: 3,000 divs around a word. */
const deepMarkup =
  '<p>Pump 7 <b>stopped</b></p>' + '<div>'.repeat(3000) + 'at the bottom' + '</div>'.repeat(3000);

/**
 * All the text, as the HTML renderer draws it (the bold word a span of its own), not the
 * plain-text stand-in shown while the renderer loads.
 */
async function expectRendered(area: Locator): Promise<void> {
  await expect(area.getByText('stopped', { exact: true })).toBeVisible();
  await expect(area).toContainText('Pump 7 stopped');
  await expect(area).toContainText('at the bottom');
}

async function signIn(page: Page, sim: Simulator): Promise<void> {
  sim.settings.testRoutes = true;
  await page.setViewportSize({ width: 390, height: 844 });
  await seedSession(page, sim.issueTokens(sim.accounts.tenant.email));
}

test('a notification of deeply nested markup shows its text, and the page survives a reload', async ({
  page,
  sim,
}) => {
  await signIn(page, sim);
  const response = await fetch(
    `${sim.url}/api/test/push?email=${encodeURIComponent(sim.accounts.tenant.email)}`,
    {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ subject: 'Deep one', text: deepMarkup }),
    },
  );
  const { notificationId } = (await response.json()) as { notificationId: string };
  await page.goto(`${sim.url}/notifications`);
  const row = page.getByTestId(`notification-${notificationId}`);
  await expectRendered(row);
  await page.reload();
  await expect(page.getByTestId('notifications-page')).toBeVisible();
  await expectRendered(row);
});

test('release notes of deeply nested markup show on the update page at start-up', async ({ page, sim }) => {
  Object.assign(sim.settings, {
    minAppVersion: '99.0.0',
    minAppVersionReleaseNotes: deepMarkup,
    latestAppVersion: '99.0.0',
    latestAppVersionReleaseNotes: deepMarkup,
  });
  await page.goto(sim.url);
  await expect(page.getByTestId('route-updateRequired')).toBeVisible();
  await expectRendered(page.getByTestId('release-notes'));
});
