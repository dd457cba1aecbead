import { type Page } from '@playwright/test';

import { type Simulator } from '../server/src/index';
import { expect, seedSession, test } from './fixtures';

const frameOf = (page: Page) => page.frameLocator('[data-testid="dashboard-web-view-frame"]');

/** Any address outside the simulator is answered here, so no test traffic leaves the machine. */
async function keepTrafficLocal(page: Page): Promise<string[]> {
  const outside: string[] = [];
  await page.context().route(
    (url) => url.hostname !== '127.0.0.1' && url.hostname !== 'localhost',
    async (route) => {
      outside.push(route.request().url());
      await route.fulfill({ status: 200, contentType: 'text/html', body: '<title>outside</title>' });
    },
  );
  return outside;
}

/** The dashboard user's default dashboard, loaded, with outside traffic answered locally. */
async function openDefaultDashboard(page: Page, sim: Simulator) {
  const outside = await keepTrafficLocal(page);
  await seedSession(page, sim.issueTokens(sim.accounts.dashboard.email));
  await page.goto(sim.url);
  await expect(page.getByTestId('dashboard-loading')).toHaveCount(0);
  return { outside, frame: frameOf(page) };
}

test('the default-dashboard user sees the dashboard, and back closes the panel, then the page history, then the page', async ({
  page,
  sim,
}) => {
  await keepTrafficLocal(page);
  await seedSession(page, sim.issueTokens(sim.accounts.dashboard.email));
  await page.goto(sim.url);

  // The stand-in read the session's tokens and was told which dashboard to open.
  const frame = frameOf(page);
  await expect(frame.locator('#signed-in-user')).toContainText(sim.accounts.dashboard.email);
  await expect(frame.locator('#open-data')).toContainText('"dashboardId"');
  await expect(page.getByTestId('dashboard-loading')).toHaveCount(0);
  const title = await frame.locator('#dashboard-title').textContent();
  await expect(page.getByTestId('dashboard-title')).toHaveText(title ?? '');
  // The tokens are gone from the page's address once read.
  expect(await frame.locator('body').evaluate(() => window.location.search)).toBe('');

  // The side panel opens from the app bar and the first back closes it.
  await page.getByTestId('dashboard-side-panel-button').click();
  await expect(frame.locator('#panel-state')).toHaveText('open');
  await page.getByTestId('back-button').click();
  await expect(frame.locator('#panel-state')).toHaveText('closed');

  // A state inside the dashboard is left by the next back.
  await frame.locator('#sub-state').click();
  await expect(page.getByTestId('dashboard-title')).toHaveText('Details');
  await page.getByTestId('back-button').click();
  await expect(page.getByTestId('dashboard-title')).toHaveText(title ?? '');

  // Then back closes the dashboard, and the main page follows, with the user's home dashboard
  // embedded in the home tab.
  await page.getByTestId('back-button').click();
  await expect(page.getByTestId('bottom-navigation-bar')).toBeVisible();
  await expect(page.getByTestId('home-dashboard')).toBeVisible();
  await expect(frame.locator('#open-data')).toContainText('"embedded":true,"hideToolbar":true');
});

test('the public user sees its dashboard full screen and back keeps it', async ({ page, sim }) => {
  await keepTrafficLocal(page);
  await seedSession(page, sim.issueTokens(sim.accounts.public.email));
  await page.goto(sim.url);
  const frame = frameOf(page);
  await expect(page.getByTestId('fullscreen-dashboard')).toBeVisible();
  await expect(frame.locator('#open-data')).toContainText('"dashboardId"');
  await expect(page.getByTestId('dashboard-loading')).toHaveCount(0);
  await expect(page.getByTestId('dashboard-settings-button')).toBeVisible();
  await page.goBack().catch(() => undefined);
  await expect(page.getByTestId('fullscreen-dashboard')).toBeVisible();
});

test('widget actions answer the page: location denied and granted, a scanned code, a phone call', async ({
  page,
  sim,
}) => {
  await keepTrafficLocal(page);
  await seedSession(page, sim.issueTokens(sim.accounts.dashboard.email));
  await page.goto(sim.url);
  const frame = frameOf(page);
  const result = frame.locator('#action-result');
  await expect(page.getByTestId('dashboard-loading')).toHaveCount(0);

  // Without the browser's permission the page hears the refusal.
  await frame.locator('#action-getLocation').click();
  await expect(result).toHaveText(
    JSON.stringify({
      hasError: true,
      hasResult: false,
      error: 'Location permissions are permanently denied, we cannot request permissions.',
      result: null,
    }),
  );

  // With it, the position.
  await page.context().grantPermissions(['geolocation'], { origin: sim.url });
  await page.context().setGeolocation({ latitude: 48.85, longitude: 2.35 });
  await frame.locator('#action-getLocation').click();
  await expect(result).toHaveText(
    JSON.stringify({
      hasError: false,
      hasResult: true,
      error: null,
      result: { latitude: 48.85, longitude: 2.35 },
    }),
  );

  // A code scanned on the scanner page goes back to the page.
  await frame.locator('#action-scanQrCode').click();
  await expect(page.getByTestId('qr-code-scanner')).toBeVisible();
  expect(await page.evaluate(() => window.quillonTestScanner?.scan('PLANT-42', 'qr'))).toBe(true);
  await expect(result).toHaveText(
    JSON.stringify({
      hasError: false,
      hasResult: true,
      error: null,
      result: { code: 'PLANT-42', format: 'BarcodeFormat.qrcode' },
    }),
  );

  // The launcher hands the number over.
  await frame.locator('#action-makePhoneCall').click();
  await expect(result).toHaveText(
    JSON.stringify({ hasError: false, hasResult: true, error: null, result: { launched: true } }),
  );

  // An action the app does not know.
  await frame.locator('#action-unknownAction').click();
  await expect(result).toHaveText(
    JSON.stringify({
      hasError: true,
      hasResult: false,
      error: 'Unknown actionType: takePicture',
      result: null,
    }),
  );
});

test('links: the server origin opens app pages or warns, another origin opens outside the app', async ({
  page,
  sim,
}) => {
  const { outside, frame } = await openDefaultDashboard(page, sim);

  // A path the app has no page for shows the warning bar and stays.
  await frame.locator('#link-widgets-bundles').click();
  await expect(page.getByText('The path widgetsBundles is currently not supported.')).toBeVisible();
  // The sign-in address and the server's home lead nowhere.
  await frame.locator('#link-home').click();
  await frame.locator('#link-token').click();
  await expect(page.getByTestId('single-dashboard')).toBeVisible();

  // Another site opens in a new window, not in the dashboard.
  const popup = page.context().waitForEvent('page');
  await frame.locator('#link-external').click();
  expect((await popup).url()).toBe('https://example.com/outside');
  expect(outside).toContain('https://example.com/outside');
  await expect(frame.locator('#signed-in-user')).toBeVisible();

  // The devices link opens the devices page of the app.
  await frame.locator('#link-devices').click();
  await expect(page.getByTestId('route-devicesMain')).toBeVisible();
});

test('the dashboard frame is named by the dashboard, and no attribute or log of the app holds a token', async ({
  page,
  sim,
}) => {
  await keepTrafficLocal(page);
  const tokens = sim.issueTokens(sim.accounts.dashboard.email);
  const logged: string[] = [];
  page.on('console', (message) => logged.push(message.text()));
  await seedSession(page, tokens);
  await page.goto(sim.url);
  const frame = frameOf(page);
  await expect(page.getByTestId('dashboard-loading')).toHaveCount(0);
  await expect(frame.locator('#dashboard-title')).not.toHaveText('Waiting for a dashboard');
  const title = (await frame.locator('#dashboard-title').textContent()) ?? '';
  await expect(page.locator('[data-testid="dashboard-web-view-frame"]')).toHaveAttribute('title', title);
  await expect(page.getByTitle(title, { exact: true })).toHaveCount(1);

  const attributes = await page.evaluate(() =>
    Array.from(document.querySelectorAll('*')).flatMap((element) =>
      Array.from(element.attributes, (attribute) => attribute.value),
    ),
  );
  const secrets = [tokens.token, tokens.refreshToken, encodeURIComponent(tokens.token)];
  for (const text of [...attributes, ...logged, await page.title()]) {
    for (const secret of secrets) expect(text).not.toContain(secret);
  }
});

test('a page that navigates the dashboard frame to another site by script is put back, with the warning', async ({
  page,
  sim,
}) => {
  const { frame } = await openDefaultDashboard(page, sim);

  for (const trigger of ['#nav-script-foreign', '#submit-foreign']) {
    await frame.locator(trigger).click();
    await expect(
      page.getByText('The dashboard tried to show a page of another site.', { exact: false }),
    ).toBeVisible();
    // The server's dashboard is back in the frame, under the app's own bar.
    await expect(frame.locator('#signed-in-user')).toContainText(sim.accounts.dashboard.email);
    await page.getByRole('button', { name: 'Close' }).click();
  }
});
