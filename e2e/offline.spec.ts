import { type Page } from '@playwright/test';

import { expect, seedSession, test } from './fixtures';
import { ar } from '../src/l10n/messages/ar';
import { en } from '../src/l10n/messages/en';

/** The records the app keeps for use without a connection, read from its IndexedDB database. */
function keptRecords(page: Page): Promise<{ key: string; value: string }[]> {
  return page.evaluate(
    () =>
      new Promise<{ key: string; value: string }[]>((resolve, reject) => {
        const opening = indexedDB.open('quillon-records');
        opening.onerror = () => reject(opening.error);
        opening.onsuccess = () => {
          const db = opening.result;
          if (!db.objectStoreNames.contains('records')) {
            db.close();
            resolve([]);
            return;
          }
          const all = db.transaction('records', 'readonly').objectStore('records').getAll();
          all.onerror = () => reject(all.error);
          all.onsuccess = () => {
            db.close();
            resolve(all.result as { key: string; value: string }[]);
          };
        };
      }),
  );
}

/** The server stops answering: every API request fails as a lost connection. */
async function stopAnswering(page: Page) {
  await page.route(
    (url) => url.pathname.startsWith('/api/'),
    (route) => route.abort('internetdisconnected'),
  );
}

const alarmRows = (page: Page) => page.getByTestId('alarms-page').locator('[data-testid^="alarm-row-"]');

const languages = [
  { locale: 'en-US', texts: en, dir: 'ltr' },
  { locale: 'ar', texts: ar, dir: 'rtl' },
] as const;

for (const { locale, texts, dir } of languages) {
  test.describe(`offline, in ${locale}`, () => {
    test.use({ locale });

    test('kept lists and an opened alarm show with the banner when the server is gone, fresh ones when it is back, and logout removes them', async ({
      page,
      context,
      sim,
    }) => {
      test.setTimeout(120_000);
      const tab = (name: string) => page.getByRole('tab', { name, exact: true });
      await seedSession(page, sim.issueTokens(sim.accounts.tenant.email));
      await page.goto(sim.url);
      await expect(page.getByTestId('bottom-navigation-bar')).toBeVisible();

      // Browse: the alarm list, one alarm, the device profiles.
      await tab(texts.alarms).click();
      await expect(alarmRows(page).first()).toBeVisible();
      const firstRow = alarmRows(page).first();
      const alarmId = ((await firstRow.getAttribute('data-testid')) ?? '').replace('alarm-row-', '');
      await firstRow.getByTestId('alarm-card-details').click();
      await expect(page.getByTestId('alarm-details-page')).toBeVisible();
      const status = await page.getByTestId('alarm-details-status').innerText();
      await expect(page.getByTestId('offline-banner')).toHaveCount(0);
      await page.goBack();
      await expect(alarmRows(page).first()).toBeVisible();
      await tab(texts.devices).click();
      await expect(page.getByTestId('device-profile-card').first()).toBeVisible();

      // What is kept is sealed: no alarm id or user in the clear, keys of hashes only.
      await expect.poll(async () => (await keptRecords(page)).length).toBeGreaterThanOrEqual(4);
      const records = await keptRecords(page);
      for (const record of records) {
        expect(record.key).toMatch(/^[0-9a-f]{32}\/(list|details|session)\/[0-9a-f]{32}$/);
        expect(record.value).not.toContain(sim.accounts.tenant.email);
        expect(record.value).not.toContain(alarmId);
      }

      // The server stops answering; the app starts again, on what it kept, without the dialog.
      await stopAnswering(page);
      await page.reload();
      await expect(page.getByTestId('bottom-navigation-bar')).toBeVisible();
      await expect(page.getByText(texts.connectionError, { exact: true })).toHaveCount(0);

      await tab(texts.alarms).click();
      const alarmsPage = page.getByTestId('alarms-page');
      await expect(alarmsPage.getByTestId('offline-banner')).toBeVisible();
      await expect(alarmsPage.getByTestId('offline-banner')).toContainText(texts.offlineShownAsOf);
      await expect(alarmsPage.getByTestId(`alarm-row-${alarmId}`)).toBeVisible();
      expect(
        await alarmsPage
          .getByTestId('offline-banner')
          .evaluate((element) => getComputedStyle(element).direction),
      ).toBe(dir);

      await alarmsPage.getByTestId(`alarm-row-${alarmId}`).getByTestId('alarm-card-details').click();
      const details = page.getByTestId('alarm-details-page');
      await expect(details).toBeVisible();
      await expect(details.getByTestId('offline-banner')).toBeVisible();
      await expect(details.getByTestId('alarm-details-status')).toHaveText(status);
      // Nothing that needs the server can be done, and the page says why.
      await expect(details.getByTestId('offline-actions-note')).toHaveText(texts.offlineNotAvailable);
      for (const action of ['alarm-clear', 'alarm-acknowledge'])
        await expect(details.getByTestId(action)).toBeDisabled();
      await expect(details.getByTestId('comment-field')).not.toBeEditable();
      await page.goBack();

      await tab(texts.devices).click();
      const devicesPage = page.getByTestId('devices-main-page');
      await expect(devicesPage.getByTestId('offline-banner')).toBeVisible();
      await expect(page.getByTestId('device-profile-card').first()).toBeVisible();

      // The phone loses its network too, then gets it back with the server answering again:
      // the page in front loads once more, fresh, and the banner goes.
      await context.setOffline(true);
      await expect(devicesPage.getByTestId('offline-banner')).toBeVisible();
      await page.unrouteAll();
      const profilesBefore = sim.stats.count('GET /api/deviceProfileInfos');
      await context.setOffline(false);
      await expect(devicesPage.getByTestId('offline-banner')).toHaveCount(0);
      await expect.poll(() => sim.stats.count('GET /api/deviceProfileInfos')).toBeGreaterThan(profilesBefore);
      await tab(texts.alarms).click();
      await expect(alarmsPage.getByTestId('offline-banner')).toHaveCount(0);
      await expect(alarmRows(page).first()).toBeVisible();

      // Going offline over fresh rows shows the banner at once, with their age.
      await context.setOffline(true);
      await expect(alarmsPage.getByTestId('offline-banner')).toContainText(texts.offlineJustNow);
      await context.setOffline(false);
      await expect(alarmsPage.getByTestId('offline-banner')).toHaveCount(0);

      // Logout removes every kept record.
      await tab(texts.more).click();
      await page.getByTestId('more-logout').click();
      await expect(page.getByTestId('route-login')).toBeVisible();
      await expect.poll(async () => (await keptRecords(page)).length).toBe(0);
    });
  });
}
