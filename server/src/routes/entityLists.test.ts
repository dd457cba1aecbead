/*
 * Checks the list routes of the simulator through HTTP: paging, sorting, search, error codes,
 * access rights and the mobile order of dashboards. One simulator and the tokens of three accounts
 * are set up once and shared; the tests only read, so they do not depend on each other's order.
 * Kinds listed in seededKinds bring their own sample paths and run through the same checks as the
 * routes written out here.
 */
import { startSimulator, type Simulator } from '../index';
import { seededKinds } from '../kinds';
import { call, login, SMALL_DATA } from '../testing/simHttp';

type Page = { data: Record<string, unknown>[]; totalPages: number; totalElements: number; hasNext: boolean };
/**
 * Records are labelled by name or by title depending on the kind, so both are optional and the
 * sorting test picks the field by its parameter.
 */
type Named = { name?: string; title?: string; createdTime: number; customerId?: { id: string } };

describe('entity lists: paging, sorting, search and access rights', () => {
  let sim: Simulator;
  let tenant: string;
  let customer: string;
  let sysadmin: string;
  let customerId: string;
  beforeAll(async () => {
    sim = await startSimulator({ dataSize: SMALL_DATA });
    tenant = (await login(sim, sim.accounts.tenant.email, sim.accounts.tenant.password)).token;
    customer = (await login(sim, sim.accounts.customer.email, sim.accounts.customer.password)).token;
    sysadmin = (await login(sim, sim.accounts.sysadmin.email, sim.accounts.sysadmin.password)).token;
    // The id is read from the signed-in user, so the customer paths below follow the seeded data.
    customerId = (
      (await call(sim, 'GET', '/api/auth/user', { token: customer })).body as { customerId: { id: string } }
    ).customerId.id;
  });
  afterAll(() => sim.close());

  // Insists on status 200; tests that expect a refusal use call directly.
  const page = async (path: string, token: string) => {
    const result = await call(sim, 'GET', path, { token });
    expect(result.status).toBe(200);
    return result.body as Page;
  };

  it('pages through a list without gaps or repeats, newest first, with the totals of the server', async () => {
    // One page large enough for the whole list gives the total that the small pages are measured
    // against.
    const all = await page('/api/tenant/assetInfos?pageSize=1000&page=0&type=', tenant);
    const seen: string[] = [];
    // The limit ends the loop even if hasNext never turns false. It covers 20 pages of 4, so a
    // seed with more than 80 assets would fail the length check below.
    for (let p = 0; p < 20; p++) {
      const chunk = await page(
        `/api/tenant/assetInfos?pageSize=4&page=${p}&sortProperty=createdTime&sortOrder=DESC&type=`,
        tenant,
      );
      expect(chunk.totalElements).toBe(all.totalElements);
      // A partly filled last page counts as a page: 10 assets in pages of 4 make 3 pages.
      expect(chunk.totalPages).toBe(Math.ceil(all.totalElements / 4));
      seen.push(...chunk.data.map((a) => (a.id as { id: string }).id));
      if (!chunk.hasNext) break;
    }
    // Both checks are needed: with the length alone, a repeated asset could hide a skipped one.
    expect(seen).toHaveLength(all.totalElements);
    expect(new Set(seen).size).toBe(seen.length);
    // A page past the end is an ordinary empty answer, not an error. It starts at row 396, so the
    // list must be no longer than that.
    const past = await page('/api/tenant/assetInfos?pageSize=4&page=99&type=', tenant);
    expect(past).toMatchObject({ data: [], hasNext: false });
  });

  // Each base path ends in "?" or "&", because the test appends its own parameters directly.
  it.each([
    ['/api/tenant/assetInfos?type=&', 'name'],
    ['/api/customers?', 'title'],
    ['/api/deviceProfileInfos?', 'name'],
    ...seededKinds.map(({ sample }) => [sample.list, sample.sortField]),
  ])('sorts and searches %s by %s', async (base, field) => {
    const asc = (await page(`${base}pageSize=100&page=0&sortProperty=${field}&sortOrder=ASC`, tenant))
      .data as Named[];
    const names = asc.map((r) => String(r[field as 'name']));
    // The comparison ignores case, so "alpha" may stand before "Beta". The names are copied first,
    // since sort works in place and would otherwise compare the list with itself.
    expect(names).toEqual([...names].sort((a, b) => a.localeCompare(b, 'en', { sensitivity: 'base' })));
    const byTime = (await page(`${base}pageSize=100&page=0&sortProperty=createdTime&sortOrder=DESC`, tenant))
      .data as Named[];
    expect(byTime.map((r) => r.createdTime)).toEqual(
      [...byTime.map((r) => r.createdTime)].sort((a, b) => b - a),
    );

    // The needle is up to four leading characters of the last name in upper case: "Pump 7" gives
    // "PUMP", which finds the record only if search ignores case.
    const sample = names[names.length - 1]!;
    const needle = sample.slice(0, Math.min(4, sample.length)).toUpperCase();
    const found = (await page(`${base}pageSize=100&page=0&textSearch=${encodeURIComponent(needle)}`, tenant))
      .data as Named[];
    expect(found.length).toBeGreaterThan(0);
    // Each hit must contain the needle in the sort field itself, so a kind whose search also
    // covers other fields could fail here.
    for (const r of found) expect(String(r[field as 'name']).toLowerCase()).toContain(needle.toLowerCase());
  });

  it('answers bad page requests, bad ids and unknown ids with the server codes', async () => {
    // Each case is path, HTTP status and the errorCode in the body. A malformed id is a bad
    // request, while a well-formed id that matches nothing is not found.
    const cases: [string, number, number][] = [
      ['/api/customers?page=0', 400, 31],
      ['/api/customers?pageSize=10&page=0&sortProperty=nope', 400, 31],
      ['/api/customers?pageSize=10&page=0&sortOrder=UP&sortProperty=title', 400, 31],
      ['/api/asset/info/not-a-uuid', 400, 31],
      ['/api/asset/info/00000000-0000-4000-8000-000000000000', 404, 32],
      ...seededKinds.flatMap(({ sample }): [string, number, number][] => [
        [`${sample.record}not-a-uuid`, 400, 31],
        [`${sample.record}00000000-0000-4000-8000-000000000000`, 404, 32],
      ]),
      ['/api/device/00000000-0000-4000-8000-000000000000', 404, 32],
    ];
    for (const [path, status, errorCode] of cases) {
      const result = await call(sim, 'GET', path, { token: tenant });
      // The path is part of both sides so that a failure shows which case broke.
      expect([path, result.status, (result.body as { errorCode: number }).errorCode]).toEqual([
        path,
        status,
        errorCode,
      ]);
    }
  });

  it('shows a customer user only its customer, the system administrator only tenants, and nothing without a token', async () => {
    const assets = await page(`/api/customer/${customerId}/assetInfos?pageSize=100&page=0&type=`, customer);
    for (const a of assets.data as Named[]) expect(a.customerId?.id).toBe(customerId);
    const tenantAssets = await page('/api/tenant/assetInfos?pageSize=100&page=0&type=', tenant);
    // Takes the first asset outside the customer, which may also be one assigned to no customer at
    // all.
    const foreign = (tenantAssets.data as (Named & { id: { id: string } })[]).find(
      (a) => a.customerId?.id !== customerId,
    )!;
    expect((await call(sim, 'GET', `/api/asset/info/${foreign.id.id}`, { token: customer })).status).toBe(
      403,
    );

    // These lists are refused outright with 403 and not answered with an empty page.
    for (const path of [
      '/api/tenant/assetInfos?pageSize=5&page=0',
      '/api/customers?pageSize=5&page=0',
      '/api/tenants?pageSize=5&page=0',
    ]) {
      expect((await call(sim, 'GET', path, { token: customer })).status).toBe(403);
    }
    for (const { sample } of seededKinds) {
      const path = `${sample.list}pageSize=5&page=0`;
      for (const account of sample.refusedTo) {
        // Any account name other than "customer" is tried with the system administrator's token,
        // so a kind that refuses a third account needs a branch here.
        const token = account === 'customer' ? customer : sysadmin;
        expect([path, account, (await call(sim, 'GET', path, { token })).status]).toEqual([
          path,
          account,
          403,
        ]);
      }
      // Without a token the answer is 401, as opposed to 403 for a known user lacking the right.
      expect((await call(sim, 'GET', path)).status).toBe(401);
    }
    const tenants = await page('/api/tenants?pageSize=10&page=0&sortProperty=title&sortOrder=ASC', sysadmin);
    // Tied to the seeded data: adding a tenant there means changing this number.
    expect(tenants.totalElements).toBe(2);
    expect(
      (await call(sim, 'GET', '/api/tenant/assetInfos?pageSize=5&page=0', { token: sysadmin })).status,
    ).toBe(403);

    const anonymous = await call(sim, 'GET', '/api/tenant/assetInfos?pageSize=5&page=0');
    expect(anonymous.status).toBe(401);
    expect(anonymous.body).not.toHaveProperty('data');
  });

  it('lists mobile dashboards without the hidden ones, those with a mobile order first', async () => {
    const all = (await page('/api/tenant/dashboards?pageSize=100&page=0', tenant)).data as {
      mobileHide: boolean;
      mobileOrder?: number;
    }[];
    const mobile = (await page('/api/tenant/dashboards?pageSize=100&page=0&mobile=true', tenant)).data as {
      mobileHide: boolean;
      mobileOrder?: number;
    }[];
    // The equal count shows that no visible dashboard got lost, and the next check that no hidden
    // one slipped in.
    expect(mobile.length).toBe(all.filter((d) => !d.mobileHide).length);
    expect(mobile.every((d) => !d.mobileHide)).toBe(true);
    const orders = mobile.map((d) => d.mobileOrder);
    // Splits the list at the first dashboard without an order: [1, 2, undefined] gives [1, 2] as
    // the ordered part. findIndex returns -1 when all have an order, and then the whole list is
    // taken.
    const firstUnordered = orders.findIndex((o) => o === undefined);
    const ordered = orders.slice(0, firstUnordered < 0 ? orders.length : firstUnordered) as number[];
    expect(ordered).toEqual([...ordered].sort((a, b) => a - b));
    // After the first dashboard without an order none with one may follow.
    expect(orders.slice(ordered.length).every((o) => o === undefined)).toBe(true);

    const own = await page(
      `/api/customer/${customerId}/dashboards?pageSize=100&page=0&mobile=true`,
      customer,
    );
    // Without this an empty list would pass the loop below unchecked.
    expect(own.totalElements).toBeGreaterThan(0);
    for (const d of own.data as { assignedCustomers: { customerId: { id: string } }[] }[]) {
      expect(d.assignedCustomers.map((c) => c.customerId.id)).toContain(customerId);
    }
  });
});
