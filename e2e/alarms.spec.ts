/*
 * Drives the app's alarm pages in a browser and checks what they draw against what the simulator
 * answers when asked directly. A test first seeds a session with signIn, then opens the list or a
 * details page, and uses the same token in api to fetch the figures or states the page must agree
 * with. Waits for a request or response are created before the step that triggers it and awaited
 * afterwards, because Playwright reports just the traffic that comes after the wait began. Faults
 * and request counts are kept on the sim object, so the moment a fault is set decides which
 * request it hits.
 */
import { type Page } from '@playwright/test';

import { drawnOverlapping, expect, seedSession, test } from './fixtures';

/**
 * Parameters reads the last overload of test, whose third argument is the test body; the body's
 * first parameter holds the fixtures. The type of sim thus follows the fixture without a separate
 * import.
 */
type Sim = Parameters<Parameters<typeof test>[2]>[0]['sim'];
/**
 * An alarm without an assignee has no such field, which is what the unassign check relies on.
 */
type AlarmJson = { id: { id: string }; status: string; severity: string; assignee?: { email: string } };
/**
 * The trailing underscore keeps this apart from Playwright's Page, imported above.
 */
type Page_<T> = { data: T[]; totalElements: number; hasNext: boolean };

/**
 * A directory for screenshots. When the variable is unset or empty, the tests take none.
 */
const shots = process.env.ALARM_SHOTS;

/**
 * Runs in the test process, not in the browser, so the page's request and response waits don't see
 * these calls. T is the caller's statement about the body; nothing checks it at run time.
 */
async function api<T>(sim: Sim, token: string, path: string, method = 'GET'): Promise<T> {
  const answer = await fetch(`${sim.url}${path}`, {
    method,
    headers: { 'X-Authorization': `Bearer ${token}` },
  });
  return (await answer.json()) as T;
}

/**
 * Seeds the session without loading the app, so it has to come before the first goto. The token it
 * returns lets a test question the simulator as the same user.
 */
async function signIn(page: Page, sim: Sim, account: 'tenant' | 'customer' = 'tenant') {
  const tokens = sim.issueTokens(sim.accounts[account].email);
  await seedSession(page, tokens);
  return tokens.token;
}

/**
 * Needs a seeded session. Waiting for a first card matters to callers that go on to use count or
 * evaluateAll, since those read the page at once and don't wait for rows.
 */
async function openAlarmsTab(page: Page, sim: Sim) {
  await page.goto(sim.url);
  await page.getByRole('tab', { name: 'Alarms' }).click();
  await expect(page.getByTestId('alarms-page').locator('[data-testid^="alarm-row-"]').first()).toBeVisible();
}

const listCards = (page: Page) => page.getByTestId('alarms-page').locator('[data-testid^="alarm-row-"]');

test('the alarms tab asks for active alarms newest first and pages on with a bounded number of rows drawn', async ({
  page,
  sim,
}) => {
  const token = await signIn(page, sim);
  // The demo's 10,000 alarms are shared among its tenants; this tenant sees its own thousands.
  const all = await api<Page_<AlarmJson>>(sim, token, '/api/v2/alarms?pageSize=1&page=0');
  // One row per page is enough here, since totalElements counts the whole result. The bound on
  // drawn rows checked below means something only when the list is far longer than it.
  expect(all.totalElements).toBeGreaterThan(1000);
  const first = page.waitForRequest((r) => r.url().includes('/api/v2/alarms'));
  await openAlarmsTab(page, sim);
  // The whole query string is compared, so the order of the parameters counts as well as their
  // values.
  expect(new URL((await first).url()).search).toBe(
    '?pageSize=20&page=0&sortProperty=createdTime&sortOrder=DESC&statusList=ACTIVE',
  );
  if (shots) await page.screenshot({ path: `${shots}/alarms-phone.png` });

  const list = page.getByTestId('alarms-list-scroll');
  const pages = () => sim.stats.count('GET /api/v2/alarms');
  // Stops as soon as eight requests are counted. Sixty rounds of 100 ms cap the pauses at about 6
  // seconds if paging stalls, and the expectation after the loop then fails.
  for (let i = 0; i < 60 && pages() < 8; i++) {
    await list.hover();
    await page.mouse.wheel(0, 3000);
    await page.waitForTimeout(100);
  }
  expect(pages()).toBeGreaterThanOrEqual(8);
  // Seven pages of 20 alarms would already be 140 cards, so fewer than 60 shows that rows are not
  // simply piled up as the list pages on.
  expect(await listCards(page).count()).toBeLessThan(60);
});

test('a later page that fails shows its retry footer clear of the toast, and the footer pages on', async ({
  page,
  sim,
}) => {
  await signIn(page, sim);
  await openAlarmsTab(page, sim);
  // Set after the first rows are drawn, so that it hits a later page and not the first. With times
  // at 1 the fault is used up by one request, and the retry from the footer can succeed.
  sim.faults.set('GET /api/v2/alarms', { status: 503, times: 1 });
  const list = page.getByTestId('alarms-list-scroll');
  const footer = page.getByTestId('paged-list-new-page-error');
  for (let i = 0; i < 40 && (await footer.count()) === 0; i++) {
    await list.hover();
    await page.mouse.wheel(0, 3000);
    await page.waitForTimeout(100);
  }
  await expect(footer).toBeVisible();
  const toast = page.getByTestId('toast-error');
  await expect(toast).toBeVisible();
  // Polled and not read once, which gives a layout that is still moving time to come to rest.
  await expect.poll(() => drawnOverlapping(toast, footer)).toBe(false);
  const rows = await listCards(page).count();
  await footer.click();
  await expect(footer).toHaveCount(0);
  // Equal is accepted because the number of cards drawn is bounded and need not grow when another
  // page arrives.
  await expect.poll(() => listCards(page).count()).toBeGreaterThanOrEqual(rows);
});

test("critical and active alarms: the list shows the simulator's count and only such alarms", async ({
  page,
  sim,
}) => {
  const token = await signIn(page, sim);
  const expected = await api<Page_<AlarmJson>>(
    sim,
    token,
    '/api/v2/alarms?pageSize=20&page=0&statusList=ACTIVE&severityList=CRITICAL',
  );
  await openAlarmsTab(page, sim);
  await page.getByTestId('alarms-filter-button').click();
  // Nothing differs from the applied filters yet, so there is nothing to update. The same holds
  // again after the reset at the end.
  await expect(page.getByTestId('alarm-filters-update')).toBeDisabled();
  await page.getByTestId('alarm-severity-block-option-0').click();
  if (shots) await page.screenshot({ path: `${shots}/filters-phone.png` });
  // Matching on the severity keeps an unfiltered alarm request from being taken for the answer.
  const answer = page.waitForResponse((r) => r.url().includes('severityList=CRITICAL'));
  await page.getByTestId('alarm-filters-update').click();
  const body = (await (await answer).json()) as Page_<AlarmJson>;
  expect(body.totalElements).toBe(expected.totalElements);
  expect(new URL((await answer).url()).searchParams.get('statusList')).toBe('ACTIVE');
  await expect(page.getByTestId('alarms-filter-dot')).toBeVisible();
  // This waits until the filtered cards have replaced the old ones. It must come before
  // allTextContents, which reads whatever is drawn at that moment.
  await expect(page.getByTestId('alarms-page').getByTestId('alarm-card-severity').first()).toHaveText(
    'Critical',
  );
  const severities = await page
    .getByTestId('alarms-page')
    .getByTestId('alarm-card-severity')
    .allTextContents();
  // Comparing sets also fails on an empty list, where a check of each card in turn would pass.
  expect(new Set(severities)).toEqual(new Set(['Critical']));

  await page.getByTestId('alarms-filter-button').click();
  await page.getByTestId('alarm-filters-reset').click();
  await expect(page.getByTestId('alarms-filter-dot')).toHaveCount(0);
  await expect(page.getByTestId('alarm-filters-update')).toBeDisabled();
});

test('acknowledge then clear an alarm: details, the list and the simulator agree', async ({ page, sim }) => {
  const token = await signIn(page, sim);
  await openAlarmsTab(page, sim);
  // Both actions must still be open on the chosen alarm, so it has to be active and
  // unacknowledged.
  const card = page
    .getByTestId('alarms-page')
    .locator('[data-testid^="alarm-row-"]', { hasText: 'Active Unacknowledged' })
    .first();
  await expect(card).toBeVisible();
  // The row's test id carries the alarm id: "alarm-row-42" gives "42". It is read before leaving
  // the list and serves for the later lookups.
  const id = ((await card.getAttribute('data-testid')) ?? '').replace('alarm-row-', '');
  await card.getByTestId('alarm-card-details').click();
  await expect(page.getByTestId('alarm-details-status')).toHaveText('Active Unacknowledged');
  if (shots) await page.screenshot({ path: `${shots}/details-phone.png` });

  await page.getByTestId('alarm-acknowledge').click();
  await page.getByTestId('qn-alert-dialog-surface').getByRole('button', { name: 'NO' }).click();
  // Declining the dialog must send nothing. The count is taken before the second attempt, which
  // does post.
  expect(sim.stats.count('POST /api/alarm/:alarmId/ack')).toBe(0);
  await page.getByTestId('alarm-acknowledge').click();
  await page.getByTestId('qn-alert-dialog-surface').getByRole('button', { name: 'YES' }).click();
  await expect(page.getByTestId('alarm-details-status')).toHaveText('Active Acknowledged');
  await expect(page.getByTestId('alarm-acknowledge')).toBeDisabled();
  await page.getByTestId('alarm-clear').click();
  await page.getByTestId('qn-alert-dialog-surface').getByRole('button', { name: 'YES' }).click();
  await expect(page.getByTestId('alarm-details-status')).toHaveText('Cleared Acknowledged');
  await expect(page.getByTestId('alarm-clear')).toBeDisabled();
  expect((await api<AlarmJson>(sim, token, `/api/alarm/info/${id}`)).status).toBe('CLEARED_ACK');

  await page.goBack();
  // The list holds active alarms only; the cleared one leaves it.
  await expect(page.getByTestId(`alarm-row-${id}`)).toHaveCount(0);
});

test('comments: add, edit and delete; a failed post keeps the text and posts on retry', async ({
  page,
  sim,
}) => {
  const token = await signIn(page, sim);
  const [alarm] = (
    await api<Page_<AlarmJson>>(sim, token, '/api/v2/alarms?pageSize=1&page=0&statusList=ACTIVE')
  ).data;
  await page.goto(sim.url);
  await expect(page.getByTestId('bottom-navigation-bar')).toBeVisible();
  await page.goto(`${sim.url}/alarmDetails/${alarm!.id.id}`);
  const field = page.getByTestId('comment-field');
  await expect(field).toBeVisible();

  // Fails just the first post. The second click sends what the field still holds, without filling
  // it in again.
  sim.faults.set('POST /api/alarm/:alarmId/comment', { status: 503, times: 1 });
  await field.fill('Checked the pump');
  await page.getByTestId('comment-send').click();
  await expect(field).toHaveValue('Checked the pump');
  await page.getByTestId('comment-send').click();
  const stream = page.getByTestId('alarm-activity-stream');
  await expect(stream.getByText('Checked the pump')).toBeVisible();
  await expect(field).toHaveValue('');

  const commentId = await stream
    .locator('[data-testid^="activity-comment-"]', { hasText: 'Checked the pump' })
    .getAttribute('data-testid');
  // Found by its test id from here on, because the edit below changes the text by which it was
  // first located.
  const comment = stream.getByTestId(commentId!);
  // Holding the pointer still for 700 ms is the long press that opens the comment's menu.
  await comment.hover();
  await page.mouse.down();
  await page.waitForTimeout(700);
  await page.mouse.up();
  await page.getByTestId('comment-menu-edit').click();
  const edit = page.getByTestId('comment-edit-field');
  await expect(edit).toHaveValue('Checked the pump');
  await edit.fill('Replaced the pump');
  await page.getByTestId('comment-edit-save').click();
  await expect(stream.getByText('Replaced the pump')).toBeVisible();
  await expect(stream.getByText('Edited')).toBeVisible();
  if (shots) await page.screenshot({ path: `${shots}/activity-phone.png` });

  // The same menu opens from the comment's visible menu button.
  await comment.getByTestId(commentId!.replace('activity-comment-', 'comment-menu-')).click();
  await page.getByTestId('comment-menu-delete').click();
  await page.getByTestId('qn-alert-dialog-surface').getByRole('button', { name: 'DELETE' }).click();
  await expect(stream.getByText('Replaced the pump')).toHaveCount(0);
});

test("assign to a user, list that user's alarms, then unassign", async ({ page, sim }) => {
  const token = await signIn(page, sim);
  await openAlarmsTab(page, sim);
  const card = page.getByTestId('alarms-page').locator('[data-testid^="alarm-row-"]').first();
  const id = ((await card.getAttribute('data-testid')) ?? '').replace('alarm-row-', '');
  const users = await api<Page_<{ id: { id: string }; email: string }>>(
    sim,
    token,
    `/api/users/assign/${id}?pageSize=50&page=0&sortProperty=email&sortOrder=ASC`,
  );
  const current = (await api<AlarmJson>(sim, token, `/api/alarm/info/${id}`)).assignee?.email;
  // A user other than the present assignee makes the assignment a real change. The list must hold
  // at least one such user.
  const user = users.data.find((u) => u.email !== current)!;
  await card.getByTestId('alarm-card-details').click();

  await page.getByTestId('alarm-assignee-box').click();
  await page.getByTestId('alarm-assignee-search').fill(user.email.slice(0, 6));
  await page.getByTestId(`alarm-assignee-user-${user.email}`).click();
  await expect(page.getByTestId('alarm-assignee-current')).toBeVisible();
  expect((await api<AlarmJson>(sim, token, `/api/alarm/info/${id}`)).assignee?.email).toBe(user.email);

  await page.goBack();
  await page.getByTestId('alarms-filter-button').click();
  await page.getByTestId('alarm-status-block-option-0').click();
  await page.getByTestId('assignee-filter-box').click();
  await page.getByTestId('assignee-search').fill(user.email.slice(0, 6));
  await page.getByTestId(`assignee-user-${user.email}`).click();
  await expect(page.getByTestId('assignee-filter-user')).toBeVisible();
  const answer = page.waitForResponse((r) => r.url().includes(`assigneeId=${user.id.id}`));
  await page.getByTestId('alarm-filters-update').click();
  const body = (await (await answer).json()) as Page_<AlarmJson>;
  // An empty page would pass this comparison; the check for the assigned alarm's row below rules
  // that out.
  expect(body.data.map((a) => a.assignee?.email)).toEqual(body.data.map(() => user.email));
  await expect(page.getByTestId(`alarm-row-${id}`)).toBeVisible();

  await page.getByTestId(`alarm-row-${id}`).getByTestId('alarm-card-details').click();
  await page.getByTestId('alarm-assignee-box').click();
  await page.getByTestId('alarm-assignee-unassign').click();
  await expect(page.getByTestId('alarm-assignee-none')).toBeVisible();
  // Polled because the page may show the change before the simulator reports it.
  await expect
    .poll(async () => (await api<AlarmJson>(sim, token, `/api/alarm/info/${id}`)).assignee)
    .toBeUndefined();
});

test('a customer user sees only the alarms of its customer', async ({ page, sim }) => {
  const customerToken = await signIn(page, sim, 'customer');
  // Issued for direct questions alone; the browser stays signed in as the customer user.
  const tenantToken = sim.issueTokens(sim.accounts.tenant.email).token;
  const own = await api<Page_<AlarmJson>>(
    sim,
    customerToken,
    '/api/v2/alarms?pageSize=20&page=0&statusList=ACTIVE',
  );
  const tenant = await api<Page_<AlarmJson>>(
    sim,
    tenantToken,
    '/api/v2/alarms?pageSize=20&page=0&statusList=ACTIVE',
  );
  expect(own.totalElements).toBeLessThan(tenant.totalElements);
  const answer = page.waitForResponse((r) => r.url().includes('/api/v2/alarms'));
  await openAlarmsTab(page, sim);
  const body = (await (await answer).json()) as Page_<AlarmJson>;
  expect(body.totalElements).toBe(own.totalElements);
  const shown = await page
    .getByTestId('alarms-page')
    .locator('[data-testid^="alarm-row-"]')
    .evaluateAll((cards) => cards.map((c) => c.getAttribute('data-testid')?.replace('alarm-row-', '')));
  const ownIds = new Set(own.data.map((a) => a.id.id));
  // Without this, an empty list would pass the loop below unchecked.
  expect(shown.length).toBeGreaterThan(0);
  for (const id of shown) expect(ownIds.has(id!)).toBe(true);
});
