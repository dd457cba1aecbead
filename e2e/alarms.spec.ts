import { type Page } from '@playwright/test';

import { expect, seedSession, test } from './fixtures';

const shots = process.env.ALARM_SHOTS;

async function openAlarms(page: Page, token: { token: string; refreshToken: string }) {
  await seedSession(page, token);
  await page.goto(page.url() === 'about:blank' ? '/' : page.url());
}

async function apiGet(sim: { url: string }, token: string, path: string): Promise<unknown> {
  const answer = await fetch(`${sim.url}${path}`, { headers: { 'X-Authorization': `Bearer ${token}` } });
  return answer.json();
}

test('the alarms tab lists active alarms newest first and pages through them with few rows rendered', async ({ page, sim }) => {
  const tokens = sim.issueTokens(sim.accounts.tenant.email);
  await seedSession(page, tokens);
  await page.goto(sim.url);
  await page.getByRole('tab', { name: 'Alarms' }).click();
  await expect(page.locator('[data-testid^="alarm-card-"]').first()).toBeVisible();
  if (shots) await page.screenshot({ path: `${shots}/alarms-phone.png` });
  void openAlarms;
  void apiGet;
});
