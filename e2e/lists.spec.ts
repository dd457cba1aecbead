/*
 * Drives the app's paged lists and their detail pages in a browser and compares them with what the
 * simulator answers to the same user. A test signs in through the page, keeps the returned token
 * where it needs one, and puts its own queries to the server from Node, so expected counts and
 * names are not fixed in the test. Requests sent by the page are recorded through listeners, which
 * must be attached before the step that triggers them. Faults are likewise set only after the
 * pages that must load normally have been drawn.
 */
import { type Page, type Request } from '@playwright/test';

import { drawnOverlapping, expect, seedSession, test } from './fixtures';
import { type Simulator } from '../server/src/index';

type Account = 'tenant' | 'customer' | 'sysadmin';

/**
 * Seeds the session before goto, because the app looks for it at start-up. The returned token lets
 * the test query the simulator as the same user.
 */
async function signIn(page: Page, sim: Simulator, account: Account = 'tenant') {
  const tokens = sim.issueTokens(sim.accounts[account].email);
  await seedSession(page, tokens);
  await page.goto(sim.url);
  await expect(page.getByTestId('bottom-navigation-bar')).toBeVisible();
  return tokens.token;
}

/** Asks the simulator directly, as the signed-in user. */
async function api<T>(sim: Simulator, token: string, path: string, body?: unknown): Promise<T> {
  // The presence of a body picks the method: the count and find queries pass one and go out as
  // POST, the plain reads leave it out and go out as GET.
  const answer = await fetch(`${sim.url}${path}`, {
    method: body === undefined ? 'GET' : 'POST',
    headers: { 'X-Authorization': `Bearer ${token}`, 'Content-Type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  // The cast is not checked at run time; T is the caller's statement of the answer's shape.
  return (await answer.json()) as T;
}

/**
 * Used both to ask the simulator for counts and as the exact value expected in the app's own
 * request, so its shape must stay equal to what the app sends.
 */
const activeFilter = (value: boolean) => [
  {
    key: { type: 'ATTRIBUTE', key: 'active' },
    valueType: 'BOOLEAN',
    predicate: { type: 'BOOLEAN', operation: 'EQUAL', value: { defaultValue: value } },
  },
];

/** Bodies of the device-page requests the app sent. */
function recordFinds(page: Page): { page: number; textSearch?: string; keyFilters: unknown[] }[] {
  // The listener keeps adding to this array after the function has returned, so a test reads it
  // once the requests it waits for have gone out.
  const finds: { page: number; textSearch?: string; keyFilters: unknown[] }[] = [];
  page.on('request', (request: Request) => {
    // Count queries end in another path and are left out, so only requests for pages of devices
    // are recorded.
    if (request.method() !== 'POST' || !request.url().endsWith('/api/entitiesQuery/find')) return;
    const body = request.postDataJSON() as {
      pageLink: { page: number; textSearch?: string };
      keyFilters: unknown[];
    };
    finds.push({
      page: body.pageLink.page,
      textSearch: body.pageLink.textSearch,
      keyFilters: body.keyFilters,
    });
  });
  return finds;
}

/**
 * Finds the tab by its English name, so it suits only tests running in an English locale.
 */
async function openDevicesTab(page: Page) {
  await page.getByRole('tab', { name: 'Devices' }).click();
  await expect(page.getByTestId('devices-main-page')).toBeVisible();
}

async function openFromMore(page: Page, label: string) {
  await page.getByRole('tab', { name: 'More' }).click();
  await page.getByTestId('more-menu').getByLabel(label, { exact: true }).click();
}

test('the devices tab shows every profile with counts that match the simulator', async ({ page, sim }) => {
  const token = await signIn(page, sim);
  await openDevicesTab(page);
  const count = (body: unknown) => api<number>(sim, token, '/api/entitiesQuery/count', body);
  const all = { type: 'entityType', entityType: 'DEVICE' };
  // The two states are counted separately, by the same filter with true and then false, to match
  // the two halves of the card.
  const [active, inactive] = [
    await count({ entityFilter: all, keyFilters: activeFilter(true) }),
    await count({ entityFilter: all, keyFilters: activeFilter(false) }),
  ];
  await expect(page.getByTestId('all-devices-counts-active')).toContainText(String(active));
  await expect(page.getByTestId('all-devices-counts-inactive')).toContainText(String(inactive));

  const profiles = await api<{ data: { name: string }[] }>(
    sim,
    token,
    '/api/deviceProfileInfos?pageSize=20&page=0&sortProperty=createdTime&sortOrder=DESC',
  );
  const first = profiles.data[0]!;
  // hasText also matches a longer name containing this one, so the first match is taken.
  const card = page.getByTestId('device-profile-card').filter({ hasText: first.name }).first();
  const filter = { type: 'deviceType', deviceType: first.name, deviceNameFilter: '' };
  await expect(card.getByTestId('device-profile-counts-active')).toContainText(
    String(await count({ entityFilter: filter, keyFilters: activeFilter(true) })),
  );
  await expect(card.getByTestId('device-profile-counts-inactive')).toContainText(
    String(await count({ entityFilter: filter, keyFilters: activeFilter(false) })),
  );
});

test('the active and inactive halves list only devices in that state', async ({ page, sim }) => {
  await signIn(page, sim);
  // Attached before the tab is opened, so that finds[0] is the first device-page request made
  // after sign-in.
  const finds = recordFinds(page);
  await openDevicesTab(page);
  await page.getByTestId('all-devices-counts-inactive').click();
  await expect(page.getByTestId('device-list-state')).toHaveText('Inactive');
  await expect(page.getByTestId('device-card').first()).toBeVisible();
  await expect(page.getByTestId('device-active')).toHaveCount(0);
  // toEqual ignores keys whose value is undefined, so this also demands that no search text was
  // sent.
  expect(finds[0]).toEqual({ page: 0, keyFilters: activeFilter(false) });
});

test("scrolling all the tenant's devices asks for every page once and keeps the rendered rows bounded", async ({
  page,
  sim,
}) => {
  // On a loaded machine a page can take seconds to draw; the loop below is bounded in time.
  test.setTimeout(600_000);
  const token = await signIn(page, sim);
  // Asked with 20 devices a page to learn how many pages the scrolling below should need.
  const { totalPages } = await api<{ totalPages: number }>(sim, token, '/api/entitiesQuery/find', {
    entityFilter: { type: 'entityType', entityType: 'DEVICE' },
    keyFilters: [],
    pageLink: {
      pageSize: 20,
      page: 0,
      sortOrder: { key: { type: 'ENTITY_FIELD', key: 'createdTime' }, direction: 'DESC' },
      dynamic: false,
    },
    entityFields: [],
    latestValues: [],
  });
  // At least 41 pages of 20 means more than 800 devices, enough to make the limit on rendered rows
  // at the end meaningful.
  expect(totalPages).toBeGreaterThan(40);
  const finds = recordFinds(page);
  await openDevicesTab(page);
  await page.getByTestId('all-devices-open').click();
  await expect(page.getByTestId('device-card').first()).toBeVisible();
  const scroller = page.getByTestId('device-list-scroll');
  let maxRendered = 0;
  // Nine minutes out of the test's ten, leaving a minute for the steps around the loop, so a slow
  // run ends in a failed expectation and not in a bare timeout.
  const deadline = Date.now() + 540_000;
  for (let round = 0; round < 2000 && Date.now() < deadline; round++) {
    // The list grows as pages arrive, so its end is looked up anew in each round.
    await scroller.evaluate((el) => {
      el.scrollTop = el.scrollHeight;
    });
    await page.waitForTimeout(60);
    // The highest count over all rounds is kept, because a list that removes rows only now and
    // then would look fine if measured once at the end.
    maxRendered = Math.max(maxRendered, await page.getByTestId(/^device-card/).count());
    // Enough requests alone do not end the loop: the progress row must be gone too, so that the
    // last page has arrived and a surplus request has had a chance to show.
    if (finds.length >= totalPages && (await page.getByTestId('paged-list-new-page-progress').count()) === 0)
      break;
  }
  const pages = finds.map((f) => f.page);
  expect(pages).toHaveLength(totalPages);
  // Together with the length this proves there were no repeats: with 41 pages, 41 requests of
  // which one is a duplicate would give a set of 40.
  expect(new Set(pages).size).toBe(totalPages);
  // Hundreds of devices were scrolled past, so staying below 120 cards shows that rows out of view
  // are taken out of the document.
  expect(maxRendered).toBeLessThan(120);
});

test('search narrows the device list and clearing it restores it', async ({ page, sim }) => {
  const token = await signIn(page, sim);
  await openDevicesTab(page);
  await page.getByTestId('all-devices-open').click();
  // A name taken from the list itself is sure to have at least one match.
  const firstName = await page.getByTestId('device-name').first().textContent();
  await page.getByTestId('device-list-page').getByTestId('list-search-button').click();
  await page.getByTestId('search-field').fill(firstName ?? '');
  await expect(page.getByTestId('paged-list-search-results')).toBeVisible();
  // The same search put to the server directly, to learn how many rows the app should show.
  const found = await api<{ totalElements: number }>(sim, token, '/api/entitiesQuery/find', {
    entityFilter: { type: 'entityType', entityType: 'DEVICE' },
    keyFilters: [],
    pageLink: {
      pageSize: 20,
      page: 0,
      textSearch: firstName,
      sortOrder: { key: { type: 'ENTITY_FIELD', key: 'createdTime' }, direction: 'DESC' },
      dynamic: false,
    },
    entityFields: [],
    latestValues: [],
  });
  // The search view may leave more than one list page in the document; last() takes the one that
  // comes latest.
  const list = page.getByTestId('device-list-page').last();
  // Only the first page of results is expected: 35 matches would show 20 names, 3 matches would
  // show 3.
  await expect(list.getByTestId('device-name')).toHaveCount(Math.min(found.totalElements, 20));
  await expect(list.getByTestId('device-name').first()).toHaveText(firstName ?? '');
  await page.getByTestId('search-clear').click();
  // At least as many cards as the search showed must return: after 3 matches the count has to
  // exceed 2. It is polled because the rows come back only after clearing has taken effect.
  await expect
    .poll(() => list.getByTestId(/^device-card/).count())
    .toBeGreaterThan(Math.min(found.totalElements, 20) - 1);
  await expect(list.getByTestId('paged-list-new-page-progress')).toBeVisible();
});

test('an asset opens its details', async ({ page, sim }) => {
  await signIn(page, sim);
  await openFromMore(page, 'Assets');
  const card = page.getByTestId('asset-card').first();
  // Read before the click, while the card is certainly still there to compare the details title
  // with.
  const name = await card.getByTestId('asset-name').innerText();
  await card.click();
  await expect(page.getByTestId('asset-details-page')).toBeVisible();
  await expect(page.getByTestId('details-title')).toHaveText(name);
  await expect(page.getByTestId('details-subtitle')).toHaveText('Asset details');
  await expect(page.getByTestId('asset-details-page').getByText('Assigned to customer')).toBeVisible();
});

test("the tenant's entity views open from More, narrow by search and open their details", async ({
  page,
  sim,
}) => {
  const token = await signIn(page, sim);
  await openFromMore(page, 'Entity views');
  const listPage = page.getByTestId('entity-views-page');
  const name = await listPage.getByTestId('entity-view-name').first().innerText();
  // Six characters are a prefix that several views may share, so the search can return more than
  // one row.
  const needle = name.slice(0, 6);
  const found = await api<{ data: { name: string }[] }>(
    sim,
    token,
    `/api/tenant/entityViews?pageSize=20&page=0&sortProperty=createdTime&sortOrder=DESC&type=&textSearch=${encodeURIComponent(needle)}`,
  );
  await listPage.getByTestId('list-search-button').click();
  await page.getByTestId('search-field').fill(needle);
  await expect(page.getByTestId('paged-list-search-results')).toBeVisible();
  const results = page.getByTestId('entity-views-page').last();
  // Given an array, toHaveText checks the number of rows and their order as well as the names, so
  // the app must keep the server's newest-first order.
  await expect(results.getByTestId('entity-view-name')).toHaveText(found.data.map((v) => v.name));
  await results.getByTestId('entity-view-card').first().click();
  await expect(page.getByTestId('entity-view-details-page')).toBeVisible();
  // The first card was opened, and the order was just checked, so the title must be the server's
  // first entry.
  await expect(page.getByTestId('details-title')).toHaveText(found.data[0]!.name);
  await expect(page.getByTestId('details-subtitle')).toHaveText('Entity view details');
});

test("a customer's user sees only its customer's assets", async ({ page, sim }) => {
  // Recorded from before sign-in, so that requests[0] is the very first asset request, even if one
  // were sent ahead of opening the page.
  const requests: string[] = [];
  page.on('request', (r) => {
    // The origin is dropped because the simulator's port differs from run to run.
    if (r.url().includes('assetInfos')) requests.push(new URL(r.url()).pathname + new URL(r.url()).search);
  });
  const token = await signIn(page, sim, 'customer');
  const user = await api<{ customerId: { id: string } }>(sim, token, '/api/auth/user');
  const expected = await api<{ data: { name: string }[] }>(
    sim,
    token,
    `/api/customer/${user.customerId.id}/assetInfos?pageSize=20&page=0&sortProperty=createdTime&sortOrder=DESC&type=`,
  );
  await openFromMore(page, 'Assets');
  await expect(page.getByTestId('asset-card').first()).toBeVisible();
  // Compared as one string, so the order of the query parameters counts too. The customer id in
  // the path is what limits the answer to that customer.
  expect(requests[0]).toBe(
    `/api/customer/${user.customerId.id}/assetInfos?pageSize=20&page=0&sortProperty=createdTime&sortOrder=DESC&type=`,
  );
  const shown = await page.getByTestId('asset-card').getByTestId('asset-name').allInnerTexts();
  // Without a row the loop below would pass without checking anything.
  expect(shown.length).toBeGreaterThan(0);
  // Each shown name must be among the expected ones, but not the reverse, since the list need not
  // have drawn its whole first page.
  for (const name of shown) expect(expected.data.map((a) => a.name)).toContain(name);
});

test('the audit log lists entries and one opens its details', async ({ page, sim }) => {
  await signIn(page, sim);
  await openFromMore(page, 'Audit Logs');
  const card = page.getByTestId('audit-log-card').first();
  await expect(card).toBeVisible();
  await card.getByTestId('audit-log-open').click();
  const details = page.getByTestId('audit-log-details');
  await expect(details).toBeVisible();
  await expect(details.getByText('Audit log details')).toBeVisible();
  // The brace shows that the action data is printed as a JSON object.
  await expect(details.getByTestId('audit-log-action-data')).toContainText('{');
  // Looked up within the details, so that a back button elsewhere in the document cannot be
  // pressed instead.
  await details.getByTestId('back-button').click();
  await expect(details).toHaveCount(0);
});

test('a failing page shows the error row and Retry recovers', async ({ page, sim }) => {
  await signIn(page, sim);
  const finds = recordFinds(page);
  await openDevicesTab(page);
  await page.getByTestId('all-devices-open').click();
  await expect(page.getByTestId('device-card').first()).toBeVisible();
  // Set once the first page is shown and for one request only, so the failure falls on the next
  // page and the retry gets a real answer.
  sim.faults.set('POST /api/entitiesQuery/find', { status: 500, times: 1 });
  const scroller = page.getByTestId('device-list-scroll');
  // Scrolling is repeated inside the poll, because a single jump to the end may come before the
  // list is ready to ask for more.
  await expect
    .poll(
      async () => {
        await scroller.evaluate((el) => {
          el.scrollTop = el.scrollHeight;
        });
        return page.getByTestId('paged-list-new-page-error').count();
      },
      { timeout: 15_000 },
    )
    .toBe(1);
  // The failure of a later page must leave the rows already loaded in place.
  const rowsBefore = await page.getByTestId(/^device-card/).count();
  expect(rowsBefore).toBeGreaterThan(0);
  // The failure's toast is drawn clear of the footer that answers it.
  await expect(page.getByTestId('toast-error')).toBeVisible();
  // drawnOverlapping is also false while either element is hidden, which is why the toast was
  // first required to be visible. Polling allows for it still moving into place.
  await expect
    .poll(() =>
      drawnOverlapping(page.getByTestId('toast-error'), page.getByTestId('paged-list-new-page-error')),
    )
    .toBe(false);
  // The error row is itself the retry control.
  await page.getByTestId('paged-list-new-page-error').click();
  await expect(page.getByTestId('paged-list-new-page-error')).toHaveCount(0);
  // Page numbers start at 0, so page 1 is the second page: asked once in vain and once again by
  // the retry.
  await expect.poll(() => finds.filter((f) => f.page === 1).length).toBe(2);
});

test('turning the wheel up at the top of a list refreshes it, keeping the rows shown', async ({
  page,
  sim,
}) => {
  await signIn(page, sim);
  await openFromMore(page, 'Customers');
  const card = page.getByTestId('customer-card').first();
  await expect(card).toBeVisible();
  // The list has already loaded, so this is the baseline against which the refresh shows as
  // exactly one more request.
  const before = sim.stats.count('GET /api/customers');
  const box = (await card.boundingBox())!;
  // Wheel events go to whatever lies under the pointer, so it is first moved to the middle of the
  // card, inside the list.
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  // A negative vertical delta turns the wheel up; the list is still at its top, as nothing has
  // scrolled it.
  await page.mouse.wheel(0, -300);
  await expect.poll(() => sim.stats.count('GET /api/customers')).toBe(before + 1);
  await expect(card).toBeVisible();
});

for (const c of [
  { locale: 'en-US', tab: 'Devices', text: 'The server sent an answer the app cannot read' },
  { locale: 'ar', tab: 'الأجهزة', text: 'أرسل الخادم ردًا لا يستطيع التطبيق قراءته' },
]) {
  test.describe(`in ${c.locale}`, () => {
    // Applies to the tests of this describe block only, so each language gets a browser context of
    // its own.
    test.use({ locale: c.locale });

    test("a list whose answer cannot be read says so plainly, without the decoder's words", async ({
      page,
      sim,
    }) => {
      await signIn(page, sim);
      // The tab's name is translated, so openDevicesTab with its English name cannot serve here.
      await page.getByRole('tab', { name: c.tab }).click();
      await expect(page.getByTestId('devices-main-page')).toBeVisible();
      // The list's first page comes back as a JSON list instead of a page.
      sim.faults.set('POST /api/entitiesQuery/find', { status: 200, body: [], times: 1 });
      await page.getByTestId('all-devices-open').click();
      const failure = page.getByTestId('paged-list-first-page-error');
      await expect(failure).toContainText(c.text);
      // These are the decoder's own phrases, which must not reach the user in either language.
      await expect(page.getByText(/Expected a JSON object|Missing required key/)).toHaveCount(0);
      // The fault covered a single request, so this one gets a proper page and the list recovers.
      await page.getByTestId('paged-list-try-again').click();
      await expect(page.getByTestId('device-card').first()).toBeVisible();
    });
  });
}
