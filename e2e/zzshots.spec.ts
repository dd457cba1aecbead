/*
 * Captures the device profile grid and the device list in two locales, saving PNGs under
 * /tmp/wt-lists; the images are written, not compared with a baseline.
 */
import { expect, seedSession, test } from './fixtures';
for (const locale of ['en-US', 'ar']) {
  test.describe(locale, () => {
    test.use({ locale });
    test(`shots ${locale}`, async ({ page, sim }) => {
      test.setTimeout(120_000);
      // The session is seeded before the first navigation, so the app opens signed in.
      await seedSession(page, sim.issueTokens(sim.accounts.tenant.email));
      await page.setViewportSize({ width: locale === 'ar' ? 390 : 1280, height: locale === 'ar' ? 844 : 800 });
      await page.goto(sim.url);
      await page.getByTestId('bottom-navigation-bar').waitFor();
      await page.getByRole('tab').nth(2).click();
      await expect(page.getByTestId('device-profile-card').first()).toBeVisible();
      // A visible card does not mean the page has settled; the fixed pause gives late drawing time
      // to finish.
      await page.waitForTimeout(1500);
      await page.screenshot({ path: `/tmp/wt-lists/grid-${locale}.png` });
      await page.getByTestId('all-devices-open').click();
      await expect(page.getByTestId('device-card').first()).toBeVisible();
      await page.waitForTimeout(800);
      await page.screenshot({ path: `/tmp/wt-lists/devices-${locale}.png` });
    });
  });
}
