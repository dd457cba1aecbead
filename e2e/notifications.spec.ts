/*
 * Checks push notifications from the simulated server through to the page: the banner, the badge,
 * the tap that opens a dashboard, the notifications list, and what happens when the session or the
 * registration fails. A test opens the app with a seeded session, and where delivery matters it
 * waits until the page's push token is registered before it sends anything. Pushes go in through
 * the simulator's HTTP API, and results are read both from the page and from that API, so the two
 * can be compared. The token is learned by watching the page's own requests, which ties the
 * helpers to the order watch, load, wait, send.
 */
import { type Page } from '@playwright/test';

import { type Simulator } from '../server/src/index';
import { expect, seedSession, test } from './fixtures';

/**
 * The answer to a test push. delivered tells whether a message reached an open app, and openPath
 * is the path, relative to the server, that a click on the notification opens.
 */
type Sent = {
  notificationId: string;
  messages: { messageId: string; delivered: boolean; openPath: string }[];
};

/**
 * Calls the simulator directly, outside the browser, so the page's network events do not see it.
 * Without a token no authorization header is sent. T is only a cast: nothing checks the answer's
 * shape at run time.
 */
async function api<T>(
  sim: Simulator,
  method: string,
  path: string,
  token?: string,
  body?: unknown,
): Promise<T> {
  const response = await fetch(`${sim.url}${path}`, {
    method,
    headers: {
      'Content-Type': 'application/json',
      ...(token ? { 'X-Authorization': `Bearer ${token}` } : {}),
    },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  const text = await response.text();
  // An empty body becomes undefined, because JSON.parse would throw on an empty string.
  return (text ? JSON.parse(text) : undefined) as T;
}

/** Signs the tenant administrator in on a wide window (the notifications entry is in the bar). */
async function openApp(page: Page, sim: Simulator): Promise<string> {
  sim.settings.testRoutes = true;
  await page.setViewportSize({ width: 1280, height: 800 });
  const tokens = sim.issueTokens(sim.accounts.tenant.email);
  await seedSession(page, tokens);
  // Must come before the navigation: request events are not replayed, so a stream opened during
  // the load would be missed.
  watchPushToken(page);
  await page.goto(sim.url);
  await expect(page.getByTestId('bottom-navigation-bar')).toBeVisible();
  return tokens.token;
}

/** The push token of each page, as its push stream names it (the app keeps it encrypted). */
const pushTokens = new WeakMap<Page, string>();

/**
 * A later stream request with another token replaces the earlier one, so the map holds the latest
 * token seen for the page.
 */
function watchPushToken(page: Page): void {
  page.on('request', (request) => {
    const url = new URL(request.url());
    const token = url.searchParams.get('token');
    if (url.pathname.endsWith('/push/v1/stream') && token) pushTokens.set(page, token);
  });
}

/** Waits until the page registered its push token with the server as the user's mobile session. */
async function registeredPushToken(page: Page, sim: Simulator, token: string): Promise<string> {
  // Looked up afresh on each poll, so a token that first appears or changes during the wait is
  // still picked up. Until one has been seen, the poll returns false without asking the server.
  const pushToken = () => pushTokens.get(page);
  await expect
    .poll(
      async () => {
        const current = pushToken();
        if (!current) return false;
        const response = await fetch(`${sim.url}/api/user/mobile/session`, {
          headers: { 'X-Authorization': `Bearer ${token}`, 'X-Mobile-Token': current },
        });
        return (await response.text()).includes('fcmTokenTimestamp');
      },
      { timeout: 15_000 },
    )
    .toBe(true);
  return pushToken() ?? '';
}

/**
 * Addresses the user by email and passes no token. Encoding keeps characters such as @ or + intact
 * in the query.
 */
function sendPush(sim: Simulator, body: Record<string, unknown>): Promise<Sent> {
  return api<Sent>(
    sim,
    'POST',
    `/api/test/push?email=${encodeURIComponent(sim.accounts.tenant.email)}`,
    undefined,
    body,
  );
}

/**
 * Asks for a page of one, and relies on the tenant having at least one dashboard.
 */
async function firstDashboardId(sim: Simulator, token: string): Promise<string> {
  const page = await api<{ data: { id: { id: string } }[] }>(
    sim,
    'GET',
    '/api/tenant/dashboards?pageSize=1&page=0',
    token,
  );
  return page.data[0]!.id.id;
}

const unreadCount = (sim: Simulator, token: string) =>
  api<number>(sim, 'GET', '/api/notifications/unread/count?deliveryMethod=MOBILE_APP', token);

test('a push sent while the app is open shows, raises the badge, and its tap opens the dashboard', async ({
  page,
  sim,
}) => {
  const token = await openApp(page, sim);
  await registeredPushToken(page, sim, token);
  const before = await unreadCount(sim, token);
  // Waits for the app to show the starting count, so the later change in the badge can be put down
  // to the push.
  await expect(page.getByTestId('unread-badge')).toHaveText(before > 99 ? '99+' : String(before));

  const dashboardId = await firstDashboardId(sim, token);
  const sent = await sendPush(sim, {
    subject: 'Boiler overheated',
    text: '<b>Boiler 3</b> is above 90 °C',
    onClick: { enabled: true, linkType: 'DASHBOARD', dashboardId },
  });
  // Comparing the whole array also proves that exactly one message was made, for the one
  // registered page.
  expect(sent.messages.map((m) => m.delivered)).toEqual([true]);

  const banner = page.getByTestId('push-banner');
  await expect(banner).toContainText('Boiler overheated');
  await expect(banner).toContainText('Boiler 3 is above 90 °C');
  // A start of 98 gives 99, and a start of 99 gives 99+.
  await expect(page.getByTestId('unread-badge')).toHaveText(before + 1 > 99 ? '99+' : String(before + 1));

  await page.getByTestId('push-banner-open').click();
  await expect(page.getByTestId('single-dashboard')).toBeVisible();
  await expect(
    page
      .getByTestId('single-dashboard')
      .frameLocator('[data-testid="dashboard-web-view-frame"]')
      .locator('#open-data'),
  ).toContainText(dashboardId);
  await expect(banner).toHaveCount(0);
});

test('a push tapped after the app was closed opens its target when the app starts from it', async ({
  page,
  sim,
}) => {
  const token = await openApp(page, sim);
  await registeredPushToken(page, sim, token);
  const dashboardId = await firstDashboardId(sim, token);
  // Leaving for a blank page unloads the app, so no running page is there to handle the push.
  await page.goto('about:blank');

  // enabled is the string 'true' here and a boolean in the test above; the link has to work with
  // both.
  const sent = await sendPush(sim, {
    subject: 'See the boiler',
    onClick: { enabled: 'true', linkType: 'DASHBOARD', dashboardId },
  });
  expect(sent.messages).toHaveLength(1);
  // The notification's click opens the app anew at the address the push service gave it.
  await page.goto(`${sim.url}${sent.messages[0]!.openPath}`);
  await expect(page.getByTestId('single-dashboard')).toBeVisible();
  await expect(
    page
      .getByTestId('single-dashboard')
      .frameLocator('[data-testid="dashboard-web-view-frame"]')
      .locator('#open-data'),
  ).toContainText(dashboardId);
  // The push parameter has to be gone from the address once the target is open.
  await expect(page).not.toHaveURL(/push=/);
});

/** Drags a row towards the start, revealing its end-side actions. */
async function swipeToStart(page: Page, testId: string): Promise<void> {
  const box = (await page.getByTestId(testId).boundingBox())!;
  const y = box.y + box.height / 2;
  await page.mouse.move(box.x + box.width - 40, y);
  await page.mouse.down();
  // Ten moves of 60 px make a drag of 600 px. A row 1280 wide at x 0 is gripped at 1240 and
  // released at 640.
  for (let step = 1; step <= 10; step++) await page.mouse.move(box.x + box.width - 40 - step * 60, y);
  await page.mouse.up();
}

test('the notifications page marks one read, acknowledges an alarm, deletes one, and marks all read', async ({
  page,
  sim,
}) => {
  const token = await openApp(page, sim);
  const alarms = await api<{ data: { id: { id: string }; status: string; severity: string }[] }>(
    sim,
    'GET',
    '/api/v2/alarms?pageSize=100&page=0',
    token,
  );
  // Needs an active, unacknowledged alarm among the first 100, since the test acknowledges it for
  // real further down.
  const alarm = alarms.data.find((a) => a.status === 'ACTIVE_UNACK')!;
  const plain = await sendPush(sim, { subject: 'Plain one', text: 'Read me' });
  const doomed = await sendPush(sim, {
    subject: 'Delete me',
    text: '<a href="javascript:alert(1)">x</a> gone',
  });
  const alarmNote = await sendPush(sim, {
    subject: 'Alarm to acknowledge',
    text: 'Pump pressure',
    info: { alarmId: alarm.id.id, alarmStatus: 'ACTIVE_UNACK', alarmSeverity: 'CRITICAL' },
  });

  await page.getByRole('tab', { name: 'Notifications' }).click();
  await expect(page.getByTestId('notifications-page')).toBeVisible();
  // Read after the three pushes, so it already includes them.
  const before = await unreadCount(sim, token);
  await expect(page.getByTestId('unread-badge')).toHaveText(before > 99 ? '99+' : String(before));

  // A mouse drag across a row's text moves the row, as a finger does: it selects no text.
  const subject = page.getByTestId(`notification-${plain.notificationId}`).getByText('Plain one');
  const text = (await subject.boundingBox())!;
  await page.mouse.move(text.x + 2, text.y + text.height / 2);
  await page.mouse.down();
  for (let step = 1; step <= 5; step++)
    await page.mouse.move(text.x + 2 + (step * text.width) / 5, text.y + text.height / 2);
  await page.mouse.up();
  expect(await page.evaluate(() => String(window.getSelection()))).toBe('');

  // Mark one read: it leaves the unread list and the count drops.
  await page.getByTestId(`notification-read-${plain.notificationId}`).click();
  await expect(page.getByTestId(`notification-${plain.notificationId}`)).toHaveCount(0);
  await expect.poll(() => unreadCount(sim, token)).toBe(before - 1);

  // Acknowledge the alarm from its row, after confirming.
  await swipeToStart(page, `notification-${alarmNote.notificationId}`);
  await page.getByTestId(`notification-acknowledge-${alarmNote.notificationId}`).click();
  await page.getByRole('button', { name: 'Yes' }).click();
  await expect
    .poll(
      async () => (await api<{ status: string }>(sim, 'GET', `/api/alarm/info/${alarm.id.id}`, token)).status,
    )
    .toBe('ACTIVE_ACK');
  // Acknowledging the alarm also takes its notification off the unread list.
  await expect(page.getByTestId(`notification-${alarmNote.notificationId}`)).toHaveCount(0);

  // Delete one.
  await swipeToStart(page, `notification-${doomed.notificationId}`);
  await page.getByTestId(`notification-delete-${doomed.notificationId}`).click();
  await expect(page.getByTestId(`notification-${doomed.notificationId}`)).toHaveCount(0);
  // The full list tells the two removals apart: the notification marked read comes back, the
  // deleted one does not.
  await page.getByTestId('notifications-filter-all').click();
  await expect(page.getByTestId(`notification-${plain.notificationId}`)).toBeVisible();
  await expect(page.getByTestId(`notification-${doomed.notificationId}`)).toHaveCount(0);

  // Mark all as read clears the badge.
  await page.getByTestId('notifications-mark-all').click();
  await expect.poll(() => unreadCount(sim, token)).toBe(0);
  await expect(page.getByTestId('unread-badge')).toHaveCount(0);
  await page.getByTestId('notifications-filter-unread').click();
  await expect(page.getByText('No notifications found')).toBeVisible();
});

test("after the server refuses the session, the previous user's pushes no longer arrive", async ({
  page,
  sim,
}) => {
  const token = await openApp(page, sim);
  // Without a completed registration, an undelivered push below would prove nothing about the
  // session's end.
  await registeredPushToken(page, sim, token);

  // The session ends without a sign-out: the next request finds its token refused, and the refresh too.
  sim.faults.set('GET /api/v2/alarms', {
    status: 401,
    body: { status: 401, errorCode: 11, message: 'Token has expired' },
  });
  sim.faults.set('POST /api/auth/token', {
    status: 401,
    body: { status: 401, errorCode: 10, message: 'Invalid refresh token' },
  });
  await page.getByRole('tab', { name: 'Alarms' }).click();
  await expect(page.getByTestId('login-page')).toBeVisible();
  await expect(page.getByText('Session expired!')).toBeVisible();
  // Polled because the stored token may be removed a little after the login page appears.
  await expect.poll(() => page.evaluate(() => window.localStorage.getItem('qn.push.token'))).toBeNull();

  const sent = await sendPush(sim, { subject: 'Confidential tenant text', text: 'for the tenant only' });
  expect(sent.messages.map((m) => m.delivered)).toEqual([false]);
  // A check for absence passes at once, so this pause gives a late banner time to show up.
  await page.waitForTimeout(500);
  await expect(page.getByText('Confidential tenant text')).toHaveCount(0);
  await expect(page.getByTestId('push-banner')).toHaveCount(0);
});

for (const [name, fault] of [
  ['a server failure', { status: 500 }],
  ['a dropped connection', { drop: true }],
] as const) {
  test(`${name} while push registers leaves the signed-in user where they are, with nothing said`, async ({
    page,
    sim,
  }) => {
    // Set before the app opens, because registration starts on its own after the load.
    sim.faults.set('GET /api/user/mobile/session', fault);
    await openApp(page, sim);
    await page.getByRole('tab', { name: 'Alarms' }).click();
    await expect(page.getByTestId('alarms-page')).toBeVisible();
    // The web push client waits up to 2 s for the browser's permission before registering.
    await expect
      .poll(() => sim.stats.count('GET /api/user/mobile/session'), { timeout: 10_000 })
      .toBeGreaterThan(0);
    // The request has been counted by now; the extra second lets a wrongly shown dialog, toast or
    // redirect appear before the absence checks.
    await page.waitForTimeout(1000);
    await expect(page.getByTestId('alarms-page')).toBeVisible();
    await expect(page.getByTestId('login-page')).toHaveCount(0);
    await expect(page.getByTestId('qn-alert-dialog')).toHaveCount(0);
    await expect(page.getByTestId('toast-error')).toHaveCount(0);
  });
}

test('images of a notification load only from the server, with no referrer; others show their alt text', async ({
  page,
  sim,
}) => {
  const foreign: string[] = [];
  // Own and foreign requests are told apart by port, since both may use the same host. Foreign
  // ones are recorded and answered here, so they never reach the network.
  await page.context().route(
    (url) => url.port !== new URL(sim.url).port,
    async (route) => {
      foreign.push(route.request().url());
      await route.fulfill({
        status: 200,
        contentType: 'image/gif',
        body: Buffer.from('R0lGODlhAQABAAAAACw=', 'base64'),
      });
    },
  );
  // Starts listening before the app opens and is awaited later, so the image request cannot slip
  // by unnoticed.
  const ownImage = page.waitForRequest((request) => request.url().endsWith('/api/images/own-pixel.png'));
  await openApp(page, sim);
  await sendPush(sim, {
    subject: 'With pictures',
    text: '<p>Look</p><img src="http://127.0.0.1:9/pixel.gif" alt="foreign pixel"><img src="/api/images/own-pixel.png" alt="own pixel" width="10" height="10">',
  });
  await page.getByRole('tab', { name: 'Notifications' }).click();
  await expect(page.getByText('foreign pixel')).toBeVisible();
  const request = await ownImage;
  expect(await request.headerValue('referer')).toBeNull();
  await expect(page.locator('img[alt="own pixel"]')).toHaveAttribute('referrerpolicy', 'no-referrer');
  // Checked last, when the list has rendered and the server's own image has been requested, so a
  // foreign load would have had its chance.
  expect(foreign).toEqual([]);
});
