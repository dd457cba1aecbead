/*
 * Starts one simulator on the small data set, signs in a tenant administrator and a customer user,
 * and exercises device queries and device claiming through the HTTP routes. The count and find
 * helpers build the query bodies and check the status, so the tests work on parsed results. The
 * simulator is shared by the whole block and a successful claim changes its devices, so the claim
 * steps depend on running in the order written.
 */
import { startSimulator, type Simulator } from '../../index';
import { call, jwtClaims, login, SMALL_DATA } from '../../testing/simHttp';

/**
 * The query reader takes the expected boolean from predicate.value.defaultValue, which is why the
 * value is nested this deep.
 */
const activeFilter = (value: boolean) => ({
  key: { type: 'ATTRIBUTE', key: 'active' },
  valueType: 'BOOLEAN',
  predicate: { type: 'BOOLEAN', operation: 'EQUAL', value: { defaultValue: value } },
});
const DEVICES = { type: 'entityType', entityType: 'DEVICE' };

describe('devices, entity queries and claiming', () => {
  let sim: Simulator;
  let tenant: string;
  let customer: string;
  beforeAll(async () => {
    sim = await startSimulator({ dataSize: SMALL_DATA });
    tenant = (await login(sim, sim.accounts.tenant.email, sim.accounts.tenant.password)).token;
    customer = (await login(sim, sim.accounts.customer.email, sim.accounts.customer.password)).token;
  });
  afterAll(() => sim.close());

  const count = async (token: string, entityFilter: unknown, keyFilters: unknown[]) => {
    const result = await call(sim, 'POST', '/api/entitiesQuery/count', {
      token,
      body: { entityFilter, keyFilters },
    });
    // The raw text is checked as well as the status, because the answer must be a bare number such
    // as 12, not an object or a quoted string.
    expect(result.status).toBe(200);
    expect(result.text).toMatch(/^\d+$/);
    return result.body as number;
  };

  type EntityData = {
    entityId: { id: string };
    latest: {
      ENTITY_FIELD?: Record<string, { value: string }>;
      ATTRIBUTE?: Record<string, { value: string }>;
    };
  };
  // Asks for pages of 20, newest first. The rows carry only the keys listed in entityFields and
  // latestValues, so a test that reads another field has to add it there first.
  const find = async (
    token: string,
    entityFilter: unknown,
    keyFilters: unknown[],
    page = 0,
    textSearch?: string,
  ) => {
    const result = await call(sim, 'POST', '/api/entitiesQuery/find', {
      token,
      body: {
        entityFilter,
        keyFilters,
        pageLink: {
          pageSize: 20,
          page,
          ...(textSearch ? { textSearch } : {}),
          sortOrder: { key: { type: 'ENTITY_FIELD', key: 'createdTime' }, direction: 'DESC' },
          dynamic: false,
        },
        entityFields: ['name', 'type', 'label', 'createdTime'].map((key) => ({ type: 'ENTITY_FIELD', key })),
        latestValues: [{ type: 'ATTRIBUTE', key: 'active' }],
      },
    });
    expect(result.status).toBe(200);
    return result.body as { data: EntityData[]; totalElements: number; hasNext: boolean };
  };

  it('counts active and inactive devices per profile, leaving out devices that never reported', async () => {
    const profiles = (
      await call(
        sim,
        'GET',
        '/api/deviceProfileInfos?pageSize=20&page=0&sortProperty=createdTime&sortOrder=DESC',
        { token: tenant },
      )
    ).body as { data: { name: string }[] };
    const total = (await find(tenant, DEVICES, [])).totalElements;
    const active = await count(tenant, DEVICES, [activeFilter(true)]);
    const inactive = await count(tenant, DEVICES, [activeFilter(false)]);
    expect(active).toBeGreaterThan(0);
    expect(inactive).toBeGreaterThan(0);
    // Not an equality, because a device without an "active" value is in the total but matches
    // neither filter. With 6 active, 3 inactive and 1 silent device the check reads 9 <= 10.
    expect(active + inactive).toBeLessThanOrEqual(total);
    let perProfile = 0;
    for (const profile of profiles.data) {
      // The filter goes by the profile's name, not its id; the same name comes back as the row's
      // type.
      const byType = { type: 'deviceType', deviceType: profile.name, deviceNameFilter: '' };
      perProfile +=
        (await count(tenant, byType, [activeFilter(true)])) +
        (await count(tenant, byType, [activeFilter(false)]));
      for (const row of (await find(tenant, byType, [activeFilter(true)])).data) {
        expect(row.latest.ENTITY_FIELD?.type?.value).toBe(profile.name);
        expect(row.latest.ATTRIBUTE?.active?.value).toBe('true');
      }
    }
    // The sums agree only when each reporting device falls under exactly one listed profile. The
    // profile request takes a single page of 20, so seeding more profiles than that would need a
    // larger page.
    expect(perProfile).toBe(active + inactive);
  });

  it('pages a device query newest first, with search, and scopes it to the customer', async () => {
    const first = await find(tenant, DEVICES, []);
    const second = await find(tenant, DEVICES, [], 1);
    // The two pages are joined before the order is checked, so a wrong order across the page
    // boundary shows up too. Field values arrive as text and are turned into numbers for
    // comparing.
    const times = [...first.data, ...second.data].map((r) =>
      Number(r.latest.ENTITY_FIELD?.createdTime?.value),
    );
    expect(times).toEqual([...times].sort((a, b) => b - a));
    const name = first.data[0]!.latest.ENTITY_FIELD!.name!.value;
    // Searching for the lower-cased name shows that case is ignored. Other devices may contain the
    // same text, hence toContain and not an exact list.
    const searched = await find(tenant, DEVICES, [], 0, name.toLowerCase());
    expect(searched.data.map((r) => r.latest.ENTITY_FIELD?.name?.value)).toContain(name);

    // Whatever the query shows the customer must also be readable by id with the same token, so
    // the two access rules cannot drift apart unnoticed.
    const mine = await find(customer, DEVICES, []);
    for (const row of mine.data) {
      const info = await call(sim, 'GET', `/api/device/info/${row.entityId.id}`, { token: customer });
      expect(info.status).toBe(200);
    }
    expect(mine.totalElements).toBeLessThan(first.totalElements);
    const bad = await call(sim, 'POST', '/api/entitiesQuery/count', {
      token: tenant,
      body: { entityFilter: { type: 'relationsQuery' } },
    });
    expect(bad.status).toBe(400);
  });

  it('claims a device by name and secret with the outcome the data gives', async () => {
    // Names go into the path encoded: "Meter A/B #3" becomes "Meter%20A%2FB%20%233". Unencoded,
    // the slash would split the segment and the # would end the path.
    const claim = (token: string, name: string, secretKey: string) =>
      call(sim, 'POST', `/api/customer/device/${encodeURIComponent(name)}/claim`, {
        token,
        body: { secretKey },
      });
    // The first three rows are one sequence: a wrong secret must leave the device claimable, the
    // right one assigns it, and the repeat finds it already owned. The last row has an error body
    // without a response field, hence undefined.
    const outcomes: [string, string, number, string | undefined][] = [
      ['Claimable Sensor 1', 'wrong-secret', 200, 'FAILURE'],
      ['Claimable Sensor 1', 'claim-secret-1', 200, 'SUCCESS'],
      ['Claimable Sensor 1', 'claim-secret-1', 200, 'CLAIMED'],
      ['Meter A/B #3', 'claim-secret-3', 200, 'SUCCESS'],
      ['No Such Device', 'x', 404, undefined],
    ];
    for (const [name, secret, status, response] of outcomes) {
      const result = await claim(customer, name, secret);
      expect([name, secret, result.status, (result.body as { response?: string }).response]).toEqual([
        name,
        secret,
        status,
        response,
      ]);
    }
    // This account is a different login that has to belong to the same customer, as ownership is
    // compared by customer and not by user.
    const sameCustomer = await login(sim, sim.accounts.dashboard.email, sim.accounts.dashboard.password);
    expect((await claim(sameCustomer.token, 'Claimable Sensor 1', 'claim-secret-1')).body).toMatchObject({
      response: 'CLAIMED',
    });
    const users = (await call(sim, 'GET', '/api/users/info?pageSize=100&page=0', { token: tenant })).body as {
      data: { email: string }[];
    };
    const myCustomer = jwtClaims(customer).customerId;
    // Tokens are issued straight from the e-mail addresses, without passwords. Users without a
    // customerId claim are skipped, so the data must hold a user of a second customer.
    const otherCustomer = users.data
      .map((u) => sim.issueTokens(u.email).token)
      .find(
        (token) => jwtClaims(token).customerId !== undefined && jwtClaims(token).customerId !== myCustomer,
      )!;
    // The secret was right for the first claim, yet the device now has another owner, and that
    // alone decides the outcome.
    expect((await claim(otherCustomer, 'Claimable Sensor 1', 'claim-secret-1')).body).toMatchObject({
      response: 'FAILURE',
    });
    // A tenant administrator is refused before any device is changed, so Claimable Sensor 2 stays
    // unclaimed.
    const tenantClaim = await claim(tenant, 'Claimable Sensor 2', 'claim-secret-2');
    expect(tenantClaim.status).toBe(403);

    // Claiming once more changes nothing and is used here to obtain the device's id, which a
    // CLAIMED answer carries as well.
    const claimed = (await claim(customer, 'Claimable Sensor 1', 'claim-secret-1')).body as {
      device: { id: { id: string } };
    };
    const info = await call(sim, 'GET', `/api/device/info/${claimed.device.id.id}`, { token: customer });
    expect(info.body).toMatchObject({
      name: 'Claimable Sensor 1',
      customerTitle: expect.any(String),
      deviceData: { configuration: { type: 'DEFAULT' } },
    });
  });
});
