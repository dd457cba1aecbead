/*
 * Opens addresses inside the app from tabs that `sim.settings.pageLayout` describes, set before
 * the page loads. The title and the back button follow the web page in the frame, and back steps
 * through that frame's history before anything else; a script address gets a refusal instead of a
 * frame.
 */
import { expect, seedSession, test } from './fixtures';

test('the URL page shows a server page, and back goes through the page history first', async ({
  page,
  sim,
}) => {
  sim.settings.pageLayout = [{ id: 'home' }, { label: 'Guide', url: `${sim.url}/api/noauth/sample/one` }];
  await seedSession(page, sim.issueTokens(sim.accounts.tenant.email));
  await page.goto(sim.url);
  await page.getByRole('tab', { name: 'Guide' }).click();

  const title = page.getByTestId('url-page-title');
  await expect(title).toHaveText('Sample page one');
  await expect(page.getByTestId('url-page-subtitle')).toHaveText(new URL(sim.url).host);
  // As a tab at the root, the first web page has no back button.
  await expect(page.getByTestId('back-button')).toHaveCount(0);

  const frame = page.frameLocator('[data-testid="url-page-web-view-frame"]');
  await frame.locator('#next').click();
  await expect(title).toHaveText('Sample page two');
  await frame.locator('#next').click();
  await expect(title).toHaveText('Url');

  // The frame is three pages deep here, so two steps back reach the first one, where the button
  // goes away again and the bottom bar shows.
  await page.getByTestId('back-button').click();
  await expect(title).toHaveText('Sample page two');
  await page.getByTestId('back-button').click();
  await expect(title).toHaveText('Sample page one');
  await expect(page.getByTestId('back-button')).toHaveCount(0);
  await expect(page.getByTestId('bottom-navigation-bar')).toBeVisible();
});

test('a layout entry with a script address shows the refusal, not the page', async ({ page, sim }) => {
  sim.settings.pageLayout = [{ id: 'home' }, { label: 'Bad', path: '/url/javascript:alert(1)' }];
  await seedSession(page, sim.issueTokens(sim.accounts.tenant.email));
  await page.goto(sim.url);
  await page.getByRole('tab', { name: 'Bad' }).click();
  await expect(page.getByTestId('url-page-refused')).toBeVisible();
  // The refusal has to replace the frame, not stand beside one that has already been given the
  // address.
  await expect(page.locator('iframe')).toHaveCount(0);
});
