import { type Page } from '@playwright/test';

import { type Simulator } from '../server/src/index';
import { expect, seedSession, test } from './fixtures';

// The pages of the users who see dashboards draw only the app's own glyphs: neither full icon
// set (its glyph map chunk, thousands of names, nor its font, over a megabyte) is downloaded.
const fullIconSet = /\/(MaterialCommunityIcons|MaterialIcons)[-.][0-9a-f]{32}\.(js|ttf)$/;

/** Answers addresses outside the simulator here, and collects the full-set downloads asked for. */
async function watchDownloads(page: Page): Promise<string[]> {
  const fullSet: string[] = [];
  page.on('request', (request) => {
    if (fullIconSet.test(new URL(request.url()).pathname)) fullSet.push(request.url());
  });
  await page.context().route(
    (url) => url.hostname !== '127.0.0.1' && url.hostname !== 'localhost',
    (route) => route.fulfill({ status: 200, contentType: 'text/html', body: '<title>outside</title>' }),
  );
  return fullSet;
}

const users: [string, (sim: Simulator) => string, (page: Page) => Promise<void>][] = [
  [
    'the public user',
    (sim) => sim.accounts.public.email,
    async (page) => {
      await expect(page.getByTestId('fullscreen-dashboard')).toBeVisible();
      await expect(page.getByTestId('dashboard-settings-button')).toBeVisible();
    },
  ],
  [
    'the default-dashboard user',
    (sim) => sim.accounts.dashboard.email,
    async (page) => {
      await page.getByTestId('dashboard-side-panel-button').click();
      await page.getByTestId('back-button').click();
      // Back from the dashboard: the main page with its navigation bar and home dashboard.
      await page.getByTestId('back-button').click();
      await expect(page.getByTestId('bottom-navigation-bar')).toBeVisible();
      await expect(page.getByTestId('home-dashboard')).toBeVisible();
    },
  ],
];

for (const [name, account, visit] of users) {
  test(`${name}'s pages download no full icon set`, async ({ page, sim }) => {
    const fullSet = await watchDownloads(page);
    await seedSession(page, sim.issueTokens(account(sim)));
    await page.goto(sim.url);
    await expect(page.getByTestId('dashboard-loading')).toHaveCount(0);
    await visit(page);
    await page.waitForLoadState('networkidle');
    expect(fullSet).toEqual([]);
  });
}
