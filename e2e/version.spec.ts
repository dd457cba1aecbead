/*
 * Checks the forced-update screen end to end: the simulator is given a minimum version far above
 * the app's, then the page is opened and its tabs, notes and button are read in turn.
 */
import { expect, test } from './fixtures';

test('an app older than the server minimum gets the update page with both release notes and the update button', async ({
  page,
  sim,
}) => {
  // Set before the page opens, so the first load already meets the minimum.
  Object.assign(sim.settings, {
    minAppVersion: '99.0.0',
    minAppVersionReleaseNotes: '<p>Required <b>fixes</b></p><script>document.title = "ran"</script>',
    latestAppVersion: '99.1.0',
    latestAppVersionReleaseNotes: '<p>Latest features</p>',
    storeLink: 'https://store.example/apps/quillon',
  });
  await page.goto(sim.url);
  await expect(page.getByTestId('route-updateRequired')).toBeVisible();
  await expect(page.getByText('Update required')).toBeVisible();
  await expect(page.getByTestId('version-tab-0')).toHaveText('99.0.0');
  await expect(page.getByTestId('version-tab-1')).toHaveText('99.1.0');
  await expect(page.getByTestId('release-notes').getByText('Required')).toBeVisible();
  await page.getByTestId('version-tab-1').click();
  await expect(page.getByTestId('release-notes').getByText('Latest features')).toBeVisible();
  await expect(page.getByTestId('update-button')).toHaveText('Update to 99.1.0');
  // The required notes carry a script that sets this title; both notes have been shown by now, so
  // an unchanged title means it did not run.
  expect(await page.title()).not.toBe('ran');

  // No way back: the browser's back button keeps the page.
  await page.goBack();
  await expect(page.getByTestId('route-updateRequired')).toBeVisible();
});
