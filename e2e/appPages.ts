/*
 * Builds the list of app states that a test can walk through, each with a name, the route it ends
 * on and a visit that brings a browser page there. Routes with a sample in the route table get
 * their visits from sampleVisits, and the others are written out by hand on the same helpers. A
 * visit typically prepares the simulator, seeds a session, loads an address, and then waits for
 * rows, details or a modal before it returns. Settings and faults have to be in place before the
 * app loads. A visit that starts a server of its own returns a function to close it, which the
 * caller has to run.
 */
import { type Locator, type Page } from '@playwright/test';

import { startSimulator, type Simulator } from '../server/src/index';
import { startSoftApDevice, type SoftApDeviceSimulator } from '../server/src/provisioning';
import { routeDefinitions, type RouteName, type RouteSample } from '../src/config/routes/routeTable';
import { distDir, expect, seedSession } from './fixtures';

/** Something a visit started beside the fixture's simulator, closed when the test ends. */
export type Cleanup = () => Promise<void>;

/**
 * One state of the app as a user meets it: a page of the route table, perhaps with a dialog or
 * a bottom sheet open over it. The visit ends once the page shows its data (the rows of a list,
 * the facts of a details page), since what is checked is what the user sees.
 */
export type AppPage = {
  /**
   * Tells apart states that share a route, such as "profile" and "change password". Entries made
   * from the route table use the route's name itself.
   */
  name: string;
  /** The route of the page the visit ends on. */
  route: RouteName;
  /**
   * Resolves to a function when something has to be closed afterwards, and to nothing otherwise,
   * so the caller must handle both.
   */
  visit: (page: Page, sim: Simulator) => Promise<Cleanup | void>;
};

/**
 * The accounts that are signed in by seeding tokens. The two-factor account is left out because
 * its visit has to go through the login form.
 */
type Account = 'tenant' | 'customer' | 'sysadmin' | 'dashboard';

/**
 * The session is seeded before the load, so the app finds it when it starts. Either element counts
 * as signed in, since an account may land on the tab bar or on a single dashboard.
 */
export async function signIn(page: Page, sim: Simulator, account: Account = 'tenant') {
  await seedSession(page, sim.issueTokens(sim.accounts[account].email));
  await page.goto(sim.url);
  await expect(
    page.getByTestId('bottom-navigation-bar').or(page.getByTestId('single-dashboard')),
  ).toBeVisible();
}

/** Opens a signed-in page by its address, as a link or a reload would. */
export async function openPath(page: Page, sim: Simulator, path: string, account: Account = 'tenant') {
  // Returns once the address has loaded, without waiting for any content; each caller adds the
  // wait that fits its page.
  await seedSession(page, sim.issueTokens(sim.accounts[account].email));
  await page.goto(`${sim.url}${path}`);
}

/**
 * Rows of the page on top: pages below it stay mounted (hidden), and a home tab below may
 * show the same kind of rows.
 */
const shownRows = (page: Page, row: string) => page.getByTestId(row).filter({ visible: true });

/** Waits until a paged list has drawn its first rows and nothing is loading any more. */
async function rowsDrawn(page: Page, rows: Locator) {
  // The row is awaited first on purpose. Before loading begins there are no progress indicators
  // either, so checking for their absence first could pass on a page that is still blank.
  await expect(rows.filter({ visible: true }).first()).toBeVisible();
  await expect(page.getByTestId('paged-list-first-page-progress')).toHaveCount(0);
  await expect(page.getByTestId('device-card-loading')).toHaveCount(0);
}

/** Waits until a modal sheet or page has slid in: it is announced as a dialog once it is up. */
async function modalShown(page: Page) {
  // Takes the last dialog in document order, for the case where one is open over another.
  await expect(page.getByRole('dialog').last()).toBeVisible();
}

/** Waits until the app bar's loading strip is gone: every request of the page has answered. */
async function settled(page: Page) {
  // This also passes when the strip has not appeared yet, so callers first wait for something the
  // page shows.
  await expect(page.getByTestId('app-bar-loading')).toHaveCount(0);
}

async function openProfile(page: Page, sim: Simulator) {
  await signIn(page, sim);
  await page.getByTestId('bottom-navigation-bar').getByRole('tab').last().click();
  await page.getByTestId('more-profile-button').click();
  await expect(page.getByTestId('profile-page')).toBeVisible();
  // The form is visible before its data arrives; a filled email field marks the point where the
  // profile has loaded.
  await expect(page.getByTestId('profile-email')).not.toHaveValue('');
}

async function openLogin(page: Page, sim: Simulator) {
  await page.goto(sim.url);
  await expect(page.getByTestId('login-page')).toBeVisible();
  // Passing this means the form is no longer covered by its loading state and can be filled in.
  await expect(page.getByTestId('login-loading')).toHaveCount(0);
}

/**
 * Signs in with email and password and not with seeded tokens, because the code step comes up in
 * the course of a login.
 */
async function openTwoFactor(page: Page, sim: Simulator) {
  await openLogin(page, sim);
  await page.getByTestId('login-email').fill(sim.accounts.mfa.email);
  await page.getByTestId('login-password').fill(sim.accounts.mfa.password);
  await page.getByTestId('login-button').click();
  await expect(page.getByTestId('two-factor-code')).toBeVisible();
}

/**
 * Matches on the start of the test id, since the rest is the alarm's own id. The scope keeps out
 * rows with the same prefix on other pages.
 */
const alarmRows = (page: Page) => page.getByTestId('alarms-page').locator('[data-testid^="alarm-row-"]');

async function openAlarms(page: Page, sim: Simulator) {
  await openPath(page, sim, '/alarms');
  await rowsDrawn(page, alarmRows(page));
}

export async function openAlarmFilters(page: Page, sim: Simulator) {
  await openAlarms(page, sim);
  await page.getByTestId('alarms-filter-button').click();
  // An element outside the window still counts as visible to Playwright, so this waits until the
  // filter page has really come into view.
  await expect(page.getByTestId('alarm-filters-page')).toBeInViewport();
  // A status is chosen by default; choosing a severity too shows the chosen look in both blocks.
  await page.getByTestId('alarm-severity-block-option-0').click();
}

export async function openAlarmDetails(page: Page, sim: Simulator) {
  await openAlarms(page, sim);
  await alarmRows(page).first().getByTestId('alarm-card-details').click();
  await expect(page.getByTestId('alarm-details-status')).toBeVisible();
  // The activity stream stands in for a row here: the call waits until it is visible and no list
  // is loading its first page.
  await rowsDrawn(page, page.getByTestId('alarm-activity-stream'));
  await settled(page);
}

/**
 * The row argument is a test id, and it may be shared by many elements because the first visible
 * one is enough.
 */
async function openList(page: Page, sim: Simulator, path: string, row: string, account: Account = 'tenant') {
  await openPath(page, sim, path, account);
  await rowsDrawn(page, page.getByTestId(row));
}

async function openDetails(
  page: Page,
  sim: Simulator,
  list: { path: string; row: string; account?: Account },
  details: string,
) {
  // Goes through the list as a user would, so the list must have at least one row. The details
  // argument is the test id of the page that the click opens.
  await openList(page, sim, list.path, list.row, list.account);
  await shownRows(page, list.row).first().click();
  await detailsShown(page, details);
}

/** Waits until an entity's details page shows the entity. */
async function detailsShown(page: Page, details: string) {
  await expect(page.getByTestId(details)).toBeVisible();
  await expect(page.getByTestId('details-loading')).toHaveCount(0);
  // The name may sit in a title of its own or in a heading of the page. Both can be present at
  // once, hence first() below; without it Playwright would reject a locator that matches two
  // elements.
  const title = page.getByTestId('details-title').or(page.getByTestId(details).getByRole('heading'));
  await expect(title.first()).not.toHaveText('');
  // A page that reports a missing entity or a failed load could have a title too, so the title
  // alone does not prove that the entity is shown.
  await expect(page.getByTestId('details-not-found').or(page.getByTestId('details-failed'))).toHaveCount(0);
}

/** Asks the simulator as the tenant administrator. */
async function tenantApi<T>(sim: Simulator, path: string, body?: unknown): Promise<T> {
  // Tokens are issued anew for this call and have no bearing on the session in the browser, which
  // may belong to another account.
  const { token } = sim.issueTokens(sim.accounts.tenant.email);
  // The body decides the method: leaving it out sends a GET, and passing one, as the device query
  // does, sends a POST with JSON.
  const answer = await fetch(`${sim.url}${path}`, {
    method: body === undefined ? 'GET' : 'POST',
    headers: { 'X-Authorization': `Bearer ${token}`, 'Content-Type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return (await answer.json()) as T;
}

/** The first mobile dashboard of the tenant, as the server lists it. */
async function firstDashboardId(sim: Simulator): Promise<string> {
  const listed = await tenantApi<{ data: { id: { id: string } }[] }>(
    sim,
    '/api/tenant/dashboards?pageSize=1&page=0&mobile=true',
  );
  // The tenant must have at least one mobile dashboard; with an empty list this throws.
  return listed.data[0]!.id.id;
}

/** The tenant's newest device: a device card opens its dashboard, so its details open by address. */
async function firstDeviceId(sim: Simulator): Promise<string> {
  // Asks for a single result, as the id of one device is all that is needed. An empty answer makes
  // the return below throw.
  const found = await tenantApi<{ data: { entityId: { id: string } }[] }>(sim, '/api/entitiesQuery/find', {
    entityFilter: { type: 'entityType', entityType: 'DEVICE' },
    pageLink: { pageSize: 1, page: 0 },
  });
  return found.data[0]!.entityId.id;
}

/** Any address outside the simulator is answered here, so no test traffic leaves the machine. */
async function keepTrafficLocal(page: Page): Promise<void> {
  // Set on the context, so it also covers frames and further pages opened from this one. It must
  // run before the first navigation, or the early requests would slip past it.
  await page.context().route(
    (url) => url.hostname !== '127.0.0.1' && url.hostname !== 'localhost',
    (route) => route.fulfill({ status: 200, contentType: 'text/html', body: '<title>outside</title>' }),
  );
}

async function dashboardShown(page: Page) {
  await expect(page.getByTestId('dashboard-loading')).toHaveCount(0);
  // The element lies inside the embedded page, so this passes only after the frame's own content
  // has loaded, not merely when the app has stopped showing its progress.
  await expect(
    page.frameLocator('[data-testid="dashboard-web-view-frame"]').first().locator('#signed-in-user'),
  ).toBeVisible();
}

/**
 * A dashboard widget asks for provisioning and the scanner reads the device's code; with a
 * simulated device, the flow talks to it on loopback.
 */
async function openProvisioning(
  page: Page,
  sim: Simulator,
  transport: 'softap' | 'ble',
  device?: SoftApDeviceSimulator,
) {
  await keepTrafficLocal(page);
  // The app shell's content security policy lets the app reach the simulated access point.
  if (device) sim.settings.webAppDeviceOrigins = [device.url];
  // Loads the app, so the device's origin has to be in the settings by now. The account is one
  // whose dashboard offers the widget action used below.
  await signIn(page, sim, 'dashboard');
  const frame = page.frameLocator('[data-testid="dashboard-web-view-frame"]');
  await expect(frame.locator('#action-deviceProvision')).toBeVisible();
  if (device) {
    // Done before the action is clicked, so the flow knows the device's address when it starts.
    // The URL is passed as an argument because the function runs in the browser and can't see
    // variables of the test.
    await page.evaluate(
      (accessPointUrl) => window.quillonTestProvisioning?.configure({ accessPointUrl }),
      device.url,
    );
  }
  await frame.locator('#action-deviceProvision').click();
  await expect(page.getByTestId('qr-code-scanner')).toBeVisible();
  // The text a device's QR code would hold. The pop value is the same one the Wi-Fi password visit
  // starts its simulated device with, so the two have to change together.
  const code = JSON.stringify({
    transport,
    name: 'PROV_A11Y',
    pop: 'abcd1234',
    qnDeviceName: 'A11y Sensor',
    qnSecretKey: 'claim-a11y',
  });
  // Expecting exactly true also catches a missing scanner hook, in which case the optional call
  // gives undefined.
  expect(await page.evaluate((text) => window.quillonTestScanner?.scan(text, 'qr'), code)).toBe(true);
}

/**
 * The visits of the routes that declare a sample in the route table: a list opened by its
 * address, a details page opened from the first row of its list.
 */
function sampleVisits(): AppPage[] {
  // Routes without a sample contribute an empty array and drop out. The map keeps the order of the
  // route table and lets a details sample look up the list it starts from.
  const samples = new Map<RouteName, RouteSample>(
    routeDefinitions.flatMap((d) => (d.sample ? [[d.name, d.sample] as const] : [])),
  );
  return [...samples].map(([route, sample]): AppPage => {
    // A sample with a path is a list that opens by address. One without it names, in its from
    // field, the list whose first row leads to it.
    if ('path' in sample)
      return {
        name: route,
        route,
        visit: (page, sim) => openList(page, sim, sample.path, sample.rows, sample.account),
      };
    const list = samples.get(sample.from);
    // Checked while the array below is being built, so a wrong entry in the route table stops the
    // module from loading and not just one visit.
    if (!list || !('path' in list))
      throw new Error(`The sample of ${route} opens ${sample.from}, which has no sample path`);
    return {
      name: route,
      route,
      // The path, row and account come from the list's sample; only the page to expect comes from
      // the details sample. The user is therefore the one the list is meant for.
      visit: (page, sim) =>
        openDetails(page, sim, { path: list.path, row: list.rows, account: list.account }, sample.shows),
    };
  });
}

/** Every page of the route table, in the order a new user meets them, with its dialogs and sheets. */
export const appPages: readonly AppPage[] = [
  ...sampleVisits(),
  {
    name: 'init',
    route: 'init',
    visit: async (page, sim) => {
      // The stored session is being checked: the server's answer is held back.
      sim.faults.set('GET /api/system/info', { delayMs: 30_000, times: 1 });
      // The fault has to be set before this load. The answer is held for 30 seconds, which is how
      // long the page can be looked at in this state, and later requests are not delayed.
      await openPath(page, sim, '/');
      await expect(page.getByTestId('init-page')).toBeVisible();
    },
  },
  { name: 'login', route: 'login', visit: openLogin },
  {
    name: 'reset password',
    route: 'resetPasswordRequest',
    visit: async (page, sim) => {
      await openLogin(page, sim);
      await page.getByTestId('login-forgot-password').click();
      await expect(page.getByTestId('reset-password-page')).toBeVisible();
    },
  },
  { name: 'two-factor', route: 'twoFactorAuthentication', visit: openTwoFactor },
  {
    name: 'two-factor chooser',
    route: 'twoFactorAuthentication',
    visit: async (page, sim) => {
      await openTwoFactor(page, sim);
      await page.getByTestId('two-factor-try-another-way').click();
      await expect(page.getByTestId('two-factor-chooser')).toBeVisible();
    },
  },
  {
    name: 'QR scan',
    route: 'qrCodeScan',
    visit: async (page, sim) => {
      await openLogin(page, sim);
      // The first match is taken, because a locator that matched several buttons could not be
      // clicked.
      await page.getByTestId('login-qr-button').first().click();
      await expect(page.getByTestId('qr-code-scanner')).toBeVisible();
    },
  },
  {
    name: 'main',
    route: 'main',
    visit: async (page, sim) => {
      await signIn(page, sim);
      // The tab bar can be up while the first tab is still loading its content, so the visit goes
      // on until the requests are done.
      await settled(page);
    },
  },
  {
    name: 'home',
    route: 'home',
    visit: async (page, sim) => {
      await openPath(page, sim, '/home');
      await expect(page.getByTestId('route-home')).toBeVisible();
      await settled(page);
    },
  },
  {
    name: 'more',
    route: 'more',
    visit: async (page, sim) => {
      await openPath(page, sim, '/more');
      // The user's name is filled in after the page appears, so an empty text means the data is
      // still on its way.
      await expect(page.getByTestId('more-user-name')).not.toHaveText('');
    },
  },
  { name: 'profile', route: 'profile', visit: openProfile },
  {
    name: 'change password',
    route: 'profile',
    visit: async (page, sim) => {
      await openProfile(page, sim);
      await page.getByTestId('profile-change-password').click();
      await expect(page.getByTestId('change-password-page')).toBeVisible();
    },
  },
  {
    name: 'devices',
    route: 'devicesMain',
    visit: async (page, sim) => {
      await openPath(page, sim, '/devices');
      await rowsDrawn(page, page.getByTestId('device-profile-card'));
      // rowsDrawn knows the indicators of paged lists and device cards; this covers any other
      // progress bar on the page, such as one inside a card.
      await expect(page.getByTestId('devices-main-page').getByRole('progressbar')).toHaveCount(0);
    },
  },
  {
    name: 'devices page',
    route: 'devicesPage',
    visit: async (page, sim) => {
      await openPath(page, sim, '/devicesPage');
      await rowsDrawn(page, page.getByTestId('device-profile-card'));
      await expect(page.getByTestId('devices-main-page').getByRole('progressbar')).toHaveCount(0);
    },
  },
  {
    name: 'device details',
    route: 'deviceDetails',
    visit: async (page, sim) => {
      // The id is fetched before the browser goes anywhere, since it is part of the address.
      await openPath(page, sim, `/device/${await firstDeviceId(sim)}`);
      await detailsShown(page, 'device-details-page');
    },
  },
  { name: 'alarms', route: 'alarms', visit: openAlarms },
  {
    name: 'alarm search',
    route: 'alarms',
    visit: async (page, sim) => {
      await openPath(page, sim, '/alarms?search=true');
      await expect(page.getByTestId('alarms-search-page')).toBeVisible();
      await page.getByTestId('search-field').fill('a');
      // Limited to the search page, because the alarm list may stay mounted below it with rows of
      // the same prefix.
      await rowsDrawn(page, page.getByTestId('alarms-search-page').locator('[data-testid^="alarm-row-"]'));
    },
  },
  { name: 'alarm filters', route: 'alarms', visit: openAlarmFilters },
  {
    name: 'alarm type sheet',
    route: 'alarms',
    visit: async (page, sim) => {
      await openAlarmFilters(page, sim);
      await page.getByTestId('alarm-types-any').click();
      // The sheet is awaited before its rows, so the visit does not end while it is still sliding
      // in.
      await modalShown(page);
      await rowsDrawn(page, page.getByTestId('alarm-types-sheet').locator('[data-testid^="alarm-type-"]'));
    },
  },
  {
    name: 'assignee filter sheet',
    route: 'alarms',
    visit: async (page, sim) => {
      await openAlarmFilters(page, sim);
      await page.getByTestId('assignee-filter-box').click();
      await modalShown(page);
      await rowsDrawn(page, page.getByTestId('assignee-list').locator('[data-testid^="assignee-user-"]'));
    },
  },
  { name: 'alarm details', route: 'alarmDetails', visit: openAlarmDetails },
  {
    name: 'alarm assignee sheet',
    route: 'alarmDetails',
    visit: async (page, sim) => {
      await openAlarmDetails(page, sim);
      await page.getByTestId('alarm-assignee-box').click();
      await modalShown(page);
      await rowsDrawn(
        page,
        page.getByTestId('alarm-assignee-list').locator('[data-testid^="alarm-assignee-user-"]'),
      );
    },
  },
  {
    name: 'alarm action dialog',
    route: 'alarmDetails',
    visit: async (page, sim) => {
      await openAlarmDetails(page, sim);
      // Opens the question and leaves it unanswered, so the alarm is not cleared. The first alarm
      // of the list must be one that can still be cleared.
      await page.getByTestId('alarm-clear').click();
      await expect(page.getByTestId('qn-alert-dialog-surface')).toBeVisible();
    },
  },
  {
    name: 'dashboard',
    route: 'dashboard',
    visit: async (page, sim) => {
      // Comes before the page is opened so that requests made from inside the dashboard's frame
      // are covered as well.
      await keepTrafficLocal(page);
      await openList(page, sim, '/dashboards', 'dashboard-card');
      await shownRows(page, 'dashboard-card').first().click();
      await dashboardShown(page);
    },
  },
  {
    name: 'full-screen dashboard',
    route: 'fullscreenDashboard',
    visit: async (page, sim) => {
      await keepTrafficLocal(page);
      await openPath(page, sim, `/fullscreenDashboard/${await firstDashboardId(sim)}`);
      await dashboardShown(page);
    },
  },
  {
    name: 'dashboard by id',
    route: 'dashboardById',
    visit: async (page, sim) => {
      await keepTrafficLocal(page);
      // Differs from the full-screen visit just in its address: the same dashboard is opened
      // through another route.
      await openPath(page, sim, `/dashboard/${await firstDashboardId(sim)}`);
      await dashboardShown(page);
    },
  },
  {
    name: 'audit log details',
    route: 'auditLogs',
    visit: async (page, sim) => {
      await openList(page, sim, '/auditLogs', 'audit-log-card');
      // The button is looked up inside the first card, since each card may have one of its own.
      await page.getByTestId('audit-log-card').first().getByTestId('audit-log-open').click();
      await expect(page.getByTestId('audit-log-action-data')).toBeVisible();
      await modalShown(page);
    },
  },
  {
    name: 'notifications',
    route: 'notifications',
    // Waits twice: first for the list as a whole, which may be visible while empty, and then for a
    // notification in it.
    visit: (page, sim) =>
      openList(page, sim, '/notifications', 'notifications-list', 'tenant').then(() =>
        rowsDrawn(page, page.locator('[data-testid^="notification-open-"]')),
      ),
  },
  {
    name: 'all notifications',
    route: 'notifications',
    visit: async (page, sim) => {
      await openPath(page, sim, '/notifications');
      // The page opens on its default filter; the switch loads another list, whose rows are then
      // awaited.
      await page.getByTestId('notifications-filter-all').click();
      await rowsDrawn(page, page.locator('[data-testid^="notification-open-"]'));
    },
  },
  {
    name: 'url',
    route: 'url',
    visit: async (page, sim) => {
      // Replaces the tabs with home and one link tab. The link points at the simulator itself, so
      // the page it shows comes from this machine, and the label is what the click below searches
      // for.
      sim.settings.pageLayout = [{ id: 'home' }, { label: 'Guide', url: `${sim.url}/api/noauth/sample/one` }];
      await signIn(page, sim);
      await page.getByRole('tab', { name: 'Guide' }).click();
      await expect(page.getByTestId('url-page-title')).toHaveText('Sample page one');
    },
  },
  {
    name: 'switch server',
    route: 'switchEndpointNoAuth',
    visit: async (page, sim) => {
      // Port 0 lets the system pick a free port, so this second server can run beside the
      // fixture's own.
      const other = await startSimulator({ port: 0, webRoot: distDir, testRoutes: true });
      const answer = await fetch(
        `${other.url}/api/test/qr?email=${encodeURIComponent(other.accounts.customer.email)}`,
        { method: 'POST' },
      );
      const { secret } = (await answer.json()) as { secret: string };
      // The browser is signed in as the tenant on the first server, while the secret belongs to a
      // customer of the second. That is what makes the app ask before it switches.
      await seedSession(page, sim.issueTokens(sim.accounts.tenant.email));
      // Both values are encoded because the host is a full address, whose colon and slashes would
      // otherwise stand raw in the query.
      await page.goto(
        `${sim.url}/api/noauth/qr?secret=${encodeURIComponent(secret)}&host=${encodeURIComponent(other.url)}`,
      );
      await expect(page.getByTestId('route-switchEndpointNoAuth')).toBeVisible();
      await expect(page.getByTestId('qn-alert-dialog')).toBeVisible();
      // An error while closing is swallowed, so clearing up can't fail a test that has already
      // passed.
      return () => other.close().catch(() => undefined);
    },
  },
  {
    name: 'update required',
    route: 'updateRequired',
    visit: async (page, sim) => {
      // Assigned into the existing settings object, so settings that are not named here keep their
      // values.
      Object.assign(sim.settings, {
        minAppVersion: '99.0.0',
        minAppVersionReleaseNotes: '<p>Required <b>fixes</b></p>',
        latestAppVersion: '99.1.0',
        latestAppVersionReleaseNotes: '<p>Latest features</p>',
        storeLink: 'https://store.example/apps/quillon',
      });
      // No session is seeded: the update page is reached without signing in.
      await page.goto(sim.url);
      await expect(page.getByTestId('route-updateRequired')).toBeVisible();
      await expect(page.getByTestId('release-notes')).toBeVisible();
    },
  },
  {
    name: 'SoftAP provisioning',
    route: 'espSoftApProvisioning',
    visit: async (page, sim) => {
      // Without a device no access point address is configured, and the visit stops before the
      // flow would have to reach one.
      await openProvisioning(page, sim, 'softap');
      await expect(page.getByTestId('provisioning-ready')).toBeVisible();
    },
  },
  {
    name: 'Wi-Fi password dialog',
    route: 'espSoftApProvisioning',
    visit: async (page, sim) => {
      // Started first, because its URL goes into both the settings and the page when the flow is
      // opened. The second network's name has characters outside ASCII.
      const device = await startSoftApDevice({
        pop: 'abcd1234',
        networks: [
          { ssid: 'Home Wi-Fi', channel: 6, rssi: -45, auth: 3 },
          { ssid: 'Café ☕', channel: 11, rssi: -70, auth: 3 },
        ],
        statusScript: [{ state: 'Connected' }],
      });
      await openProvisioning(page, sim, 'softap', device);
      await page.getByTestId('provisioning-ready').click();
      // Two rows for the two networks given to the device above; a change to that list has to be
      // repeated here.
      await expect(page.getByTestId('wifi-network-row')).toHaveCount(2);
      await page.getByTestId('wifi-network-row').first().click();
      await expect(page.getByTestId('wifi-password')).toBeVisible();
      // The device keeps running after the visit, since the open page may still talk to it, and is
      // closed when the test ends.
      return () => device.close();
    },
  },
  {
    name: 'BLE provisioning',
    route: 'espBleProvisioning',
    visit: async (page, sim) => {
      // The scanned code differs from the SoftAP one in its transport alone, and that value
      // decides which page the flow opens.
      await openProvisioning(page, sim, 'ble');
      await expect(page.getByTestId('ble-needs-phone')).toBeVisible();
    },
  },
  {
    name: 'not found',
    route: 'notFound',
    visit: async (page, sim) => {
      await seedSession(page, sim.issueTokens(sim.accounts.tenant.email));
      // The id stands in the query and not in the path. The address "/dashboard/" followed by an
      // id opens a dashboard, but this form matches no route.
      await page.goto(`${sim.url}/dashboard?id=1`);
      await expect(page.getByTestId('route-notFound')).toBeVisible();
    },
  },
];
