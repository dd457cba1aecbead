/*
 * Drives the web app in a browser against the simulator and checks how pages end, come back or
 * fail, and how some pages look per locale. Tests go through signIn, which seeds a session, loads
 * the app and hands back the token. With that token, api and firstId ask the simulator directly
 * for ids and states, which the tests then use in addresses or compare with the page. Settings and
 * faults are written on the test's sim object, so each must be in place before the load it is
 * meant to affect.
 */
import { type Page } from '@playwright/test';

import { type Simulator } from '../server/src/index';
import { expect, seedSession, test } from './fixtures';

type Listed<T> = { data: T[] };

/** Any address outside the simulator is answered here, so no test traffic leaves the machine. */
async function keepTrafficLocal(page: Page): Promise<void> {
  // The route sits on the browser context rather than the page, so a window the app opens is
  // covered as well. Fulfilling instead of aborting lets an outside link or frame load a small
  // page rather than end in a network error.
  await page.context().route(
    (url) => url.hostname !== '127.0.0.1' && url.hostname !== 'localhost',
    (route) => route.fulfill({ status: 200, contentType: 'text/html', body: '<title>outside</title>' }),
  );
}

/**
 * Order matters: the routing comes before any request, and the session is seeded before the first
 * load so the app starts signed in. Waiting for the navigation bar lets callers navigate on
 * without cutting the start-up short. The returned token belongs to the tenant account and serves
 * direct calls through api.
 */
async function signIn(page: Page, sim: Simulator): Promise<string> {
  await keepTrafficLocal(page);
  const tokens = sim.issueTokens(sim.accounts.tenant.email);
  await seedSession(page, tokens);
  await page.goto(sim.url);
  await expect(page.getByTestId('bottom-navigation-bar')).toBeVisible();
  return tokens.token;
}

/**
 * T exists at compile time only: the caller names the shape it expects, and the JSON is cast to it
 * without a check at run time.
 */
async function api<T>(sim: Simulator, token: string, path: string): Promise<T> {
  const answer = await fetch(`${sim.url}${path}`, { headers: { 'X-Authorization': `Bearer ${token}` } });
  return (await answer.json()) as T;
}

/** The id of the first entity a list answer of the simulator holds. */
async function firstId(sim: Simulator, token: string, list: string): Promise<string> {
  // The list must hold at least one entity: with an empty data array, data[0] is undefined and
  // reading its id throws, which ends the test here.
  const answer = await api<Listed<{ id: { id: string } }>>(sim, token, `${list}?pageSize=1&page=0`);
  return answer.data[0]!.id.id;
}

/**
 * Reads the address at the moment of the call and drops the query, so callers wrap it in
 * expect.poll to allow for a history change that lands after the page has redrawn.
 */
const pathOf = (page: Page) => new URL(page.url()).pathname;
const frameOf = (page: Page) => page.frameLocator('[data-testid="dashboard-web-view-frame"]');

test('browser Back closes the top-most thing: a modal page, a page slid over a list, a dialog, then the page', async ({
  page,
  sim,
}) => {
  const token = await signIn(page, sim);

  // The audit log's details are a modal page over the audit log.
  await page.goto(`${sim.url}/auditLogs`);
  await page.getByTestId('audit-log-card').first().getByTestId('audit-log-open').click();
  await expect(page.getByTestId('audit-log-details')).toBeVisible();
  await page.goBack();
  await expect(page.getByTestId('audit-log-details')).toHaveCount(0);
  await expect(page.getByTestId('audit-logs-page')).toBeVisible();
  await expect.poll(() => pathOf(page)).toBe('/auditLogs');
  // The second Back leaves the audit log itself. The log was opened by its address, yet the main
  // page is expected beneath it.
  await page.goBack();
  await expect(page.getByTestId('audit-logs-page')).toHaveCount(0);
  await expect.poll(() => pathOf(page)).toBe('/main');

  // The alarm filters slide over the alarm list.
  await page.getByRole('tab', { name: 'Alarms' }).click();
  await page.getByTestId('alarms-filter-button').click();
  await expect(page.getByTestId('alarm-filters-page')).toBeInViewport();
  await page.goBack();
  // The check is on the viewport, not on the element count, so the filter page may stay in the
  // document as long as it has slid out of sight.
  await expect(page.getByTestId('alarm-filters-page')).not.toBeInViewport();
  await expect(page.getByTestId('alarms-filter-button')).toBeInViewport();
  await expect.poll(() => pathOf(page)).toBe('/main');

  // A confirmation dialog closes as "no".
  const alarm = (
    await api<Listed<{ id: { id: string }; status: string }>>(
      sim,
      token,
      '/api/v2/alarms?pageSize=100&page=0',
    )
  ).data.find((a) => a.status === 'ACTIVE_UNACK');
  // The search covers the first 100 alarms and needs one that is active and unacknowledged;
  // without it the non-null assertion fails here with a TypeError.
  await page.goto(`${sim.url}/alarmDetails/${alarm!.id.id}`);
  await expect(page.getByTestId('alarm-acknowledge')).toBeEnabled();
  await page.getByTestId('alarm-acknowledge').click();
  await expect(page.getByTestId('qn-alert-dialog')).toBeVisible();
  await page.goBack();
  await expect(page.getByTestId('qn-alert-dialog')).toHaveCount(0);
  await expect(page.getByTestId('alarm-acknowledge')).toBeEnabled();
  await expect.poll(() => pathOf(page)).toBe(`/alarmDetails/${alarm!.id.id}`);
  // The dialog disappears for either answer, so the stored status is read from the simulator to
  // prove that Back did not acknowledge the alarm.
  const after = await api<{ status: string }>(sim, token, `/api/alarm/info/${alarm!.id.id}`);
  expect(after.status).toBe('ACTIVE_UNACK');
});

test('a reload of an open dashboard reopens it, its id in the address', async ({ page, sim }) => {
  // Set before signIn loads the app. Dashboards come first in the layout because the test opens
  // the first tab and expects dashboard cards there.
  sim.settings.pageLayout = [{ id: 'dashboards' }, { id: 'alarms' }];
  await signIn(page, sim);
  await page.getByTestId('bottom-navigation-bar').getByRole('tab').first().click();
  const card = page.getByTestId('dashboard-card').first();
  const title = await card.getByTestId('dashboard-card-title').innerText();
  await card.click();
  await expect(page.getByTestId('single-dashboard')).toBeVisible();
  const opened = (await frameOf(page).locator('#open-data').textContent()) ?? '';
  // Takes the id from the text the frame shows: "dashboardId":"abc" yields abc. With no match id
  // stays undefined and the next line fails. The address is then compared with an id that did not
  // come from the address.
  const id = /"dashboardId":"([^"]+)"/.exec(opened)?.[1];
  expect(id).toBeDefined();
  await expect.poll(() => pathOf(page)).toBe(`/dashboard/${id}`);

  await page.reload();
  await expect(page.getByTestId('single-dashboard')).toBeVisible();
  await expect(frameOf(page).locator('#open-data')).toContainText(id!);
  await expect(page.getByTestId('dashboard-title')).toHaveText(title);
  await expect.poll(() => pathOf(page)).toBe(`/dashboard/${id}`);
  // The main page is below it, as before the reload.
  await page.goBack();
  await expect(page.getByTestId('bottom-navigation-bar')).toBeVisible();
});

test.describe('a dashboard whose web application cannot load', () => {
  // Each entry becomes its own test. A limitMs of 0 means the app's own load limit is left alone,
  // as the 500 answer needs no shortened wait.
  for (const { name, route, fault, limitMs } of [
    { name: 'its page answers 500', route: 'GET /', fault: { status: 500 }, limitMs: 0 },
    // Without its bridge script the page never reports ready: the load limit ends the wait.
    {
      name: 'it never reports ready',
      route: 'GET /qn-mobile-bridge.js',
      fault: { status: 404 },
      limitMs: 1500,
    },
  ]) {
    test(`shows the failure with Retry when ${name}, and Retry opens it once the server answers`, async ({
      page,
      sim,
    }) => {
      // An init script runs in each new document before the page's own scripts, so it must be
      // added before signIn navigates. The limit is passed as an argument because the function is
      // serialised and cannot see limitMs from here.
      if (limitMs > 0)
        await page.addInitScript((ms) => {
          window.quillonTestDashboardLoadLimitMs = ms;
        }, limitMs);
      const token = await signIn(page, sim);
      const dashboardId = await firstId(sim, token, '/api/tenant/dashboards');
      // Set after sign-in, since signIn loads the simulator's root itself and a 500 on GET / would
      // stop it there.
      sim.faults.set(route, fault);
      await page.goto(`${sim.url}/dashboard/${dashboardId}`);
      const failed = page.getByTestId('dashboard-load-failed');
      await expect(failed).toContainText('The dashboard could not be loaded', { timeout: 15_000 });
      await expect(page.getByTestId('dashboard-loading')).toHaveCount(0);

      // The fault has to go before the click, or Retry would run into the same answer again.
      sim.faults.clear(route);
      await failed.getByRole('button', { name: 'Retry' }).click();
      await expect(frameOf(page).locator('#open-data')).toContainText(dashboardId);
      await expect(page.getByTestId('dashboard-loading')).toHaveCount(0);
      await expect(failed).toHaveCount(0);
    });
  }
});

test('dashboard links the app cannot open get the not-supported warning, not the not-found page', async ({
  page,
  sim,
}) => {
  const token = await signIn(page, sim);
  const dashboardId = await firstId(sim, token, '/api/tenant/dashboards');
  await page.goto(`${sim.url}/dashboard/${dashboardId}`);
  const frame = frameOf(page);
  await expect(frame.locator('#open-data')).toContainText(dashboardId);
  const warning = page.getByTestId('dashboard-warning');
  for (const [control, path] of [
    ['#link-dashboard-group', 'dashboardGroups/a/b'],
    ['#nav-dashboards-xyz', '/dashboards/xyz'],
  ] as const) {
    await frame.locator(control).click();
    await expect(warning).toContainText(`The path ${path} is currently not supported.`);
    await expect(page.getByText('Route not defined', { exact: false })).toHaveCount(0);
    await expect(page.getByTestId('single-dashboard')).toHaveCount(1);
    await warning.getByRole('button', { name: 'Close' }).click();
    // Waiting until the warning is gone keeps the first link's message from being taken for the
    // second one's.
    await expect(warning).toHaveCount(0);
  }
});

for (const { locale, dir } of [
  { locale: 'en-US', dir: 'ltr' },
  { locale: 'ar', dir: 'rtl' },
] as const) {
  test.describe(`in ${locale}`, () => {
    // test.use applies to the describe block around it, which is why each locale gets a block of
    // its own.
    test.use({ locale });

    test('device cards show their chevron and divider, the row its stripe at the card edge, and audit labels sit outside their boxes', async ({
      page,
      sim,
    }) => {
      await signIn(page, sim);
      await expect(page.locator('html')).toHaveAttribute('dir', dir);
      // The all-devices card shows that it opens, and every card sets its counts apart.
      await page.goto(`${sim.url}/devices`);
      const all = page.getByTestId('all-devices-card');
      await expect(all.getByTestId('row-chevron')).toBeVisible();
      await expect(all.getByTestId('card-divider')).toHaveCount(1);
      const profiles = page.getByTestId('device-profile-card');
      await expect(profiles.first()).toBeVisible();
      // count() does not wait, so the first card is awaited beforehand. Equal totals stand for one
      // divider per card.
      expect(await profiles.getByTestId('card-divider').count()).toBe(await profiles.count());

      await page.goto(`${sim.url}/deviceList`);
      const card = page.getByTestId('device-card').first();
      await expect(card).toBeVisible();
      const cardBox = (await card.boundingBox())!;
      // The selector matches on both ends of the test id, so device-active and device-inactive
      // would both qualify.
      const stripe = (await card
        .locator('[data-testid^="device-"][data-testid$="active"]')
        .first()
        .boundingBox())!;
      // The stripe sits at the card's start edge: the left in English, the right in Arabic.
      const gap =
        dir === 'ltr' ? stripe.x - cardBox.x : cardBox.x + cardBox.width - (stripe.x + stripe.width);
      // In Arabic, a card at x 10 with width 300 ends at 310; a stripe at x 306 with width 4 ends
      // there too, so the gap is 0. The tolerance of under one pixel absorbs fractional layout
      // positions.
      expect(Math.abs(gap)).toBeLessThan(1);

      await page.goto(`${sim.url}/auditLogs`);
      await page.getByTestId('audit-log-card').first().getByTestId('audit-log-open').click();
      // Measured together, as the details slide in: the label ends above its box's border.
      const labelGap = () =>
        page.evaluate(() => {
          const rect = (id: string) =>
            document.querySelector(`[data-testid="${id}"]`)!.getBoundingClientRect();
          return rect('audit-log-action-data-box').top - rect('audit-log-action-data-label').bottom;
        });
      await expect.poll(labelGap).toBeGreaterThanOrEqual(0);
    });
  });
}

test.describe('in Arabic', () => {
  test.use({ locale: 'ar' });

  test('customer details label "Title" and "Address" apart, and the audit log names its entities in Arabic', async ({
    page,
    sim,
  }) => {
    const token = await signIn(page, sim);
    await page.goto(`${sim.url}/customer/${await firstId(sim, token, '/api/customers')}`);
    await expect(page.getByTestId('customer-details-page')).toBeVisible();
    // The exact match is needed because this label is also the beginning of the longer one below;
    // a substring match would count both.
    await expect(page.getByText('العنوان', { exact: true })).toHaveCount(1);
    await expect(page.getByText('العنوان البريدي', { exact: true })).toHaveCount(1);

    await page.goto(`${sim.url}/auditLogs`);
    const card = page.getByTestId('audit-log-card').first();
    await expect(card).toBeVisible();
    // No English entity or action name is left among the Arabic texts.
    const texts = await card.evaluate((element) =>
      Array.from(element.querySelectorAll('div'), (node) =>
        node.childElementCount === 0 ? (node.textContent ?? '') : '',
      ),
    );
    // Only divs without child elements give their text; the others give an empty string, which the
    // pattern cannot match. The anchors demand the whole text, so "Device" is caught while a name
    // such as "Device A" is not.
    const english = texts.filter((text) =>
      /^(Device|Asset|Customer|User|Dashboard|Alarm|Added|Updated|Deleted|Login)$/.test(text),
    );
    expect(english).toEqual([]);
  });
});
