/*
 * Runs the client's services against a simulator started in-process and checks both sides of each
 * exchange: the request that left the client and the value or error that came back. `session`
 * signs a fresh client in with issued tokens and wraps its fetch in a recorder, so tests can read
 * the latest request through `last()` and the whole list through `sent`. One simulator serves the
 * file, so records changed by one test stay changed for later ones, while faults are cleared
 * before each test. Failures are provoked with `sim.faults`, and `errors` shows whether the client
 * also reported them to its host.
 */
import { type Simulator, startSimulator } from '../../../server/src/index';
import { SMALL_DATA } from '../../../server/src/testing/simHttp';
import { UNREADABLE_ANSWER_MESSAGE } from '../error/quillonError';
import { reportUnreadableAnswersTo } from '../error/toQuillonError';
import { type QuillonClient } from '../quillonClient';
import { PageLink, TimePageLink } from '../model/page/pageLink';
import { booleanKeyFilter, deviceTypeFilter, entityTypeFilter } from '../model/query/entityDataQuery';
import { createTestClient, settle, type TestClient } from '../testing/clientHarness';
import { tenantService } from './tenantService';
import { notificationsService } from './notificationsService';
import { entityQueryService } from './entityQueryService';
import { deviceService } from './deviceService';
import { deviceProfileService } from './deviceProfileService';
import { dashboardService } from './dashboardService';
import { customerService } from './customerService';
import { auditLogService } from './auditLogService';
import { assetService } from './assetService';
import { alarmService } from './alarmService';
import { defineService } from './defineService';
import { entityViewService } from './entityViewService';
import { recordingFetch, type SentRequest } from '../testing/recordingFetch';

let sim: Simulator;
/**
 * Well formed but matching no record, so a lookup ends in "not found". A value that is no UUID
 * takes another route: `../user/x` below is answered with status 400.
 */
const UNKNOWN_UUID = '9f3b1d2e-0000-4000-8000-00000000dead';
/**
 * `as const` keeps `direction` as the literal `'DESC'`; widened to `string` it would no longer fit
 * a sort direction type.
 */
const newest = { sortProperty: 'createdTime', direction: 'DESC' } as const;

beforeAll(async () => {
  // Port 0 lets the system pick a free port, so tests must build addresses from `sim.url`.
  // `testRoutes` is needed by the second-factor test, which reads its code from
  // `/api/test/2fa/code`.
  sim = await startSimulator({ port: 0, dataSize: SMALL_DATA, testRoutes: true });
});
afterAll(() => sim.close());
// A fault armed with `times: 1` outlives its test if the expected request is never made; clearing
// here keeps it from hitting the next test.
beforeEach(() => sim.faults.clear());

/**
 * `sent` must be the recorder's own growing list, not a copy: the path tests compare its length
 * before and after a call.
 */
type Session = TestClient & { client: QuillonClient; last(): SentRequest; sent: SentRequest[] };

/**
 * Signs in without calling `login`: the simulator issues the token pair directly and the client
 * adopts it. Nothing may pass through the recorded fetch on the way, because the refusal test at
 * the end expects `sent` to be empty after `session` returns.
 */
async function session(account: 'tenant' | 'customer' | 'sysadmin'): Promise<Session> {
  const recorder = recordingFetch();
  const t = createTestClient(sim.url, { fetchFn: recorder.fetchFn });
  const { token, refreshToken } = sim.issueTokens(sim.accounts[account].email);
  await t.client.setUserFromJwtToken(token, refreshToken, false);
  return { ...t, last: recorder.last, sent: recorder.sent };
}

describe('a service given by its definition', () => {
  it('is made once per client, on first use', async () => {
    let made = 0;
    // `n` counts how often the factory ran, and returning `client` lets the test see which client
    // it was given.
    const counted = defineService((client) => ({ client, n: ++made }));
    const [a, b] = [await session('tenant'), await session('tenant')];
    // Two clients exist by now but neither has asked for the service, so creating a client must
    // not run the factory.
    expect(made).toBe(0);
    expect(a.client.service(counted)).toBe(a.client.service(counted));
    expect(b.client.service(counted)).not.toBe(a.client.service(counted));
    expect(a.client.service(counted).client).toBe(a.client);
    // Five `service(counted)` calls were made above, four on `a` and one on `b`, yet the factory
    // ran twice: once per client.
    expect(made).toBe(2);
  });

  it('reads one record, and nothing for an unknown id', async () => {
    const s = await session('tenant');
    const views = s.client.service(entityViewService);
    // A page of size 1 is enough to obtain a real id, and the list entry doubles as the expected
    // value for the lookup by id.
    const first = (await views.getTenantEntityViewInfos(new PageLink(1))).data[0]!;
    expect(await views.getEntityViewInfo(first.id!.id)).toEqual(first);
    expect(await views.getEntityViewInfo(UNKNOWN_UUID)).toBeUndefined();
  });
});

describe('paged lists send their parameters and decode the page', () => {
  // Each row holds a title, the account to sign in as, the call, and the exact request target. The
  // target is compared as a whole string, so the order of query parameters counts too. The rows
  // also fix what is left out or added: an `undefined` or `''` third `PageLink` argument adds no
  // parameter, assets and entity views still send an empty `type=`, and lists such as `['ACTIVE',
  // 'UNACK']` travel as one value, `ACTIVE%2CUNACK`.
  it.each<
    [
      string,
      'tenant' | 'sysadmin',
      (c: QuillonClient) => Promise<{ data: readonly unknown[]; hasNext: boolean }>,
      string,
    ]
  >([
    [
      'device profiles',
      'tenant',
      (c) => c.service(deviceProfileService).getDeviceProfileInfos(new PageLink(20, 0, undefined, newest)),
      '/api/deviceProfileInfos?pageSize=20&page=0&sortProperty=createdTime&sortOrder=DESC',
    ],
    [
      'tenant assets',
      'tenant',
      (c) => c.service(assetService).getTenantAssetInfos(new PageLink(5, 0, '', newest)),
      '/api/tenant/assetInfos?pageSize=5&page=0&sortProperty=createdTime&sortOrder=DESC&type=',
    ],
    [
      'customers',
      'tenant',
      (c) => c.service(customerService).getCustomers(new PageLink(20)),
      '/api/customers?pageSize=20&page=0',
    ],
    [
      'tenant entity views',
      'tenant',
      (c) => c.service(entityViewService).getTenantEntityViewInfos(new PageLink(5)),
      '/api/tenant/entityViews?pageSize=5&page=0&type=',
    ],
    [
      'tenants',
      'sysadmin',
      (c) => c.service(tenantService).getTenants(new PageLink(20)),
      '/api/tenants?pageSize=20&page=0',
    ],
    [
      'tenant dashboards',
      'tenant',
      (c) => c.service(dashboardService).getTenantDashboards(new PageLink(10)),
      '/api/tenant/dashboards?pageSize=10&page=0&mobile=true',
    ],
    [
      'users',
      'tenant',
      (c) =>
        c
          .getUserService()
          .getUsersInfo(new PageLink(50, 0, undefined, { sortProperty: 'email', direction: 'ASC' })),
      '/api/users/info?pageSize=50&page=0&sortProperty=email&sortOrder=ASC',
    ],
    [
      'audit logs',
      'tenant',
      (c) => c.service(auditLogService).getAuditLogs(new TimePageLink(20, 0, undefined, newest)),
      '/api/audit/logs?pageSize=20&page=0&sortProperty=createdTime&sortOrder=DESC',
    ],
    [
      'alarms with filters',
      'tenant',
      (c) =>
        c.service(alarmService).getAllAlarmsV2({
          pageLink: new TimePageLink(20, 0, undefined, newest),
          statusList: ['ACTIVE', 'UNACK'],
          severityList: ['CRITICAL', 'MAJOR'],
        }),
      '/api/v2/alarms?pageSize=20&page=0&sortProperty=createdTime&sortOrder=DESC&statusList=ACTIVE%2CUNACK&severityList=CRITICAL%2CMAJOR',
    ],
    [
      'alarm types',
      'tenant',
      (c) => c.service(alarmService).getAlarmTypes(new PageLink(20)),
      '/api/alarm/types?pageSize=20&page=0',
    ],
    [
      'notifications',
      'tenant',
      (c) =>
        c
          .service(notificationsService)
          .getNotifications({ pageLink: new TimePageLink(10, 0, undefined, newest), unreadOnly: false }),
      '/api/notifications?pageSize=10&page=0&sortProperty=createdTime&sortOrder=DESC&unreadOnly=false&deliveryMethod=MOBILE_APP',
    ],
  ])('%s', async (_name, account, list, target) => {
    // Tenants are listed as `sysadmin`; the other rows use the tenant account.
    const s = await session(account);
    const page = await list(s.client);
    expect(s.last().target).toBe(target);
    expect(s.last().headers['Content-Type']).toBe('application/json');
    // An empty page would pass without a single record being decoded, so the simulator's data must
    // hold at least one for each row.
    expect(page.data.length).toBeGreaterThan(0);
  });

  it('a malformed answer fails with a plain message, not reported, its detail kept for the log', async () => {
    const s = await session('tenant');
    const logged: string[] = [];
    // The listener is shared by the whole module, not tied to this client, hence the `finally`
    // that removes it.
    reportUnreadableAnswersTo((detail) => logged.push(detail.message));
    try {
      // A function rather than a promise, because the same request is repeated for each fault.
      const customers = () => s.client.service(customerService).getCustomers(new PageLink(20));
      // The one shape the caller may see, whichever way the answer is unreadable.
      const plain = { name: 'QuillonError', errorCode: 2, message: UNREADABLE_ANSWER_MESSAGE };
      // `times: 1` uses the fault up on the next matching request, so each call below meets just
      // the fault set right before it.
      sim.faults.set('GET /api/customers', { malformed: true, times: 1 });
      await expect(customers()).rejects.toMatchObject(plain);
      // Valid JSON of the wrong shape: an array where a page object is expected, which fails in
      // decoding although the status is 200.
      sim.faults.set('GET /api/customers', { status: 200, body: [], times: 1 });
      await expect(customers()).rejects.toMatchObject(plain);
      sim.faults.set('GET /api/customers', {
        status: 200,
        body: { data: [{ title: 'no tenant' }], totalPages: 1, totalElements: 1, hasNext: false },
        times: 1,
      });
      // Caught instead of matched with `rejects`, so one error object can be examined twice: its
      // `message` is the plain text, while its string form also names the failing record and key.
      const failure = await customers().catch((e: unknown) => e);
      expect(failure).toMatchObject(plain);
      // The decoder's words stay out of the message, in the error and its log line.
      expect(String(failure)).toContain('data[0]: Missing required key "tenantId"');
      // A bare number is expected here, so an object fails; this covers an answer that is not a
      // page.
      sim.faults.set('GET /api/notifications/unread/count', { status: 200, body: { count: 'x' }, times: 1 });
      await expect(
        s.client.service(notificationsService).getUnreadNotificationsCount(),
      ).rejects.toMatchObject(plain);
      // One entry per fault, in the order they were provoked. The first is accepted as any string,
      // since only the other three have wording fixed by this test.
      expect(logged).toEqual([
        expect.any(String),
        'Expected a JSON object for page',
        'data[0]: Missing required key "tenantId"',
        'Expected a number',
      ]);
    } finally {
      // Without this, unreadable answers in later tests would still be pushed into this test's
      // array.
      reportUnreadableAnswersTo(undefined);
    }
    // Host callbacks may be scheduled rather than immediate; checking `errors` without the wait
    // could pass before a report arrives.
    await settle();
    expect(s.errors).toEqual([]);
  });
});

describe('records by id', () => {
  it('finds each record and gives none, unreported, for an unknown id', async () => {
    const s = await session('tenant');
    // Real ids come from the lists first, so the test does not depend on particular ids in the
    // simulator's data.
    const alarm = (await s.client.service(alarmService).getAllAlarmsV2({ pageLink: new TimePageLink(1) }))
      .data[0]!;
    const asset = (await s.client.service(assetService).getTenantAssetInfos(new PageLink(1))).data[0]!;
    const customer = (await s.client.service(customerService).getCustomers(new PageLink(1))).data[0]!;
    const profile = (await s.client.service(deviceProfileService).getDeviceProfileInfos(new PageLink(1)))
      .data[0]!;
    // The device id comes from an entity query, as the other lists used here do not return
    // devices. No fields are requested because only `entityId` is needed.
    const device = (
      await s.client.service(entityQueryService).findEntityDataByQuery({
        entityFilter: entityTypeFilter('DEVICE'),
        pageLink: {
          pageSize: 1,
          page: 0,
          sortOrder: { key: { type: 'ENTITY_FIELD', key: 'createdTime' }, direction: 'DESC' },
          dynamic: false,
        },
        entityFields: [],
        latestValues: [],
      })
    ).data[0]!.entityId;
    // Pairs a known id with the lookup that should find it. The device appears twice because it
    // has two endpoints, and the tenant id is taken from the alarm, since this account is not the
    // one used to list tenants.
    const lookups: [string, (id: string) => Promise<unknown>][] = [
      [alarm.id!.id, (id) => s.client.service(alarmService).getAlarmInfo(id)],
      [asset.id!.id, (id) => s.client.service(assetService).getAssetInfo(id)],
      [customer.id!.id, (id) => s.client.service(customerService).getCustomer(id)],
      [profile.id.id, (id) => s.client.service(deviceProfileService).getDeviceProfileInfo(id)],
      [device.id, (id) => s.client.service(deviceService).getDevice(id)],
      [device.id, (id) => s.client.service(deviceService).getDeviceInfo(id)],
      [alarm.tenantId.id, (id) => s.client.service(tenantService).getTenant(id)],
    ];
    for (const [id, lookup] of lookups) {
      // Only the id is compared, because each lookup returns a different type of record.
      await expect(lookup(id)).resolves.toMatchObject({ id: { id } });
      await expect(lookup(UNKNOWN_UUID)).resolves.toBeUndefined();
    }
    await settle();
    expect(s.errors).toEqual([]);
  });

  it('raises other failures without reporting them', async () => {
    const s = await session('tenant');
    // The fault is keyed by route pattern, so it applies whatever id is requested. The unknown id
    // would normally give `undefined`; with a 500 the same call must reject, which shows that only
    // "not found" is turned into an absent value.
    sim.faults.set('GET /api/asset/info/:id', { status: 500, times: 1 });
    await expect(s.client.service(assetService).getAssetInfo(UNKNOWN_UUID)).rejects.toMatchObject({
      status: 500,
    });
    await settle();
    expect(s.errors).toEqual([]);
  });

  it('an id that would leave its path segment is encoded', async () => {
    const s = await session('tenant');
    await expect(s.client.service(deviceService).getDevice('../user/x')).rejects.toMatchObject({
      status: 400,
    });
    // The slashes become `%2F`, so the server sees one odd id under `/api/device/` instead of a
    // path leading to `/api/user/x`. The dots may stay, as they no longer form a segment of their
    // own.
    expect(s.last().target).toBe('/api/device/..%2Fuser%2Fx');
  });
});

describe('alarm actions', () => {
  // Finds an alarm that is both active and unacknowledged. It asks the server anew each time,
  // because the acknowledge test leaves its alarm as `CLEARED_ACK` and so unfit for reuse. The
  // simulator must hold at least one such alarm for each caller.
  async function activeUnacknowledged(s: Session) {
    const page = await s.client
      .service(alarmService)
      .getAllAlarmsV2({ pageLink: new TimePageLink(50), statusList: ['ACTIVE', 'UNACK'] });
    return page.data[0]!;
  }

  it('acknowledges, clears, assigns and unassigns, each returning the alarm as the server holds it', async () => {
    const s = await session('tenant');
    const alarm = await activeUnacknowledged(s);
    const alarms = s.client.service(alarmService);
    const id = alarm.id!.id;

    // The order matters to the expected values: acknowledging first gives `ACTIVE_ACK`, and
    // clearing then changes only the other half, giving `CLEARED_ACK`.
    expect((await alarms.ackAlarm(id)).status).toBe('ACTIVE_ACK');
    expect((await alarms.clearAlarm(id)).status).toBe('CLEARED_ACK');

    const users = await s.client
      .getUserService()
      .getUsersAssign({ alarmId: alarm.id!, pageLink: new PageLink(50) });
    // Taking a user from the assignable list makes sure the server will accept the assignment.
    const user = users.data[0]!;
    expect(s.last().target).toBe(`/api/users/assign/${id}?pageSize=50&page=0`);
    const assigned = await alarms.assignAlarm(id, user.id.id);
    expect(assigned.assignee?.id.id).toBe(user.id.id);
    expect(s.last()).toMatchObject({ method: 'POST', target: `/api/alarm/${id}/assign/${user.id.id}` });
    const unassigned = await alarms.unassignAlarm(id);
    // Both the expanded `assignee` and the bare `assigneeId` must go, otherwise a screen reading
    // either one would still show the old user.
    expect(unassigned.assignee).toBeUndefined();
    expect(unassigned.assigneeId).toBeUndefined();
  });

  it('posts, edits, lists and deletes comments', async () => {
    const s = await session('tenant');
    const alarm = await activeUnacknowledged(s);
    const alarms = s.client.service(alarmService);

    const posted = await alarms.postAlarmComment('Checked on site', alarm.id!);
    // A new comment carries no id; the id in the body is what tells the edit below apart, as both
    // are posted to the same path.
    expect(s.last().body).toEqual({ comment: { text: 'Checked on site' } });
    expect(posted).toMatchObject({ type: 'OTHER', comment: { text: 'Checked on site', edited: false } });

    // The arguments run text, alarm, comment, whereas `deleteAlarmComment` takes the comment
    // before the alarm.
    const edited = await alarms.updatedAlarmComment('Checked twice', alarm.id!, posted.id);
    expect(s.last().body).toEqual({ id: { id: posted.id }, comment: { text: 'Checked twice' } });
    expect(edited.comment).toMatchObject({ text: 'Checked twice', edited: true });

    const page = await alarms.getAlarmComments({
      alarmId: alarm.id!,
      pageLink: new PageLink(20, 0, undefined, { sortProperty: 'createdTime', direction: 'ASC' }),
    });
    expect(page.data.map((c) => c.id)).toContain(posted.id);

    await alarms.deleteAlarmComment(posted.id, alarm.id!);
    expect(s.last()).toMatchObject({
      method: 'DELETE',
      target: `/api/alarm/${alarm.id!.id}/comment/${posted.id}`,
    });
    // Listed again from the server, as a successful delete request alone would not show that the
    // comment is gone.
    const after = await alarms.getAlarmComments({ alarmId: alarm.id!, pageLink: new PageLink(50) });
    expect(after.data.map((c) => c.id)).not.toContain(posted.id);
  });
});

describe('devices', () => {
  it('claims a device whose name needs encoding', async () => {
    const s = await session('customer');
    const result = await s.client
      .service(deviceService)
      .claimDevice('Meter A/B #3', { secretKey: 'claim-secret-3' }, { ignoreErrors: true });
    // The device is addressed by name, not by id, so the name must survive as one segment: spaces
    // become `%20`, the slash `%2F` and the hash `%23`. An unescaped `#` would cut the rest of the
    // address off as a fragment.
    expect(s.last().target).toBe('/api/customer/device/Meter%20A%2FB%20%233/claim');
    // The name comes back undamaged, so the server decoded the segment to the same text.
    expect(result).toMatchObject({ response: 'SUCCESS', device: { name: 'Meter A/B #3' } });
  });

  it('a failed claim that ignores errors is raised and not reported', async () => {
    const s = await session('customer');
    // `ignoreErrors` silences the report to the host but does not swallow the failure: the caller
    // still gets a rejected promise and must handle it.
    await expect(
      s.client
        .service(deviceService)
        .claimDevice('No such device', { secretKey: 'x' }, { ignoreErrors: true }),
    ).rejects.toMatchObject({ errorCode: 32 });
    await settle();
    expect(s.errors).toEqual([]);
  });

  it('finds and counts devices with entity queries', async () => {
    const s = await session('tenant');
    const queries = s.client.service(entityQueryService);
    const active = [booleanKeyFilter({ type: 'ATTRIBUTE', key: 'active' }, true)];
    const all = await queries.countEntitiesByQuery({ entityFilter: entityTypeFilter('DEVICE') });
    const activeCount = await queries.countEntitiesByQuery({
      entityFilter: entityTypeFilter('DEVICE'),
      keyFilters: active,
    });
    // Checks the second count's body, since `last()` holds the latest request. Comparing the two
    // numbers would not reveal a dropped filter, as equal counts also pass.
    expect(s.last().body).toMatchObject({ keyFilters: [{ key: { type: 'ATTRIBUTE', key: 'active' } }] });
    expect(activeCount).toBeLessThanOrEqual(all);

    const profile = (await s.client.service(deviceProfileService).getDeviceProfileInfos(new PageLink(1)))
      .data[0]!;
    // Filtering by the name of an existing profile ties the query to the simulator's data, and the
    // result must not be empty for the field checks below to mean anything.
    const page = await queries.findEntityDataByQuery({
      entityFilter: deviceTypeFilter(profile.name),
      pageLink: {
        pageSize: 20,
        page: 0,
        sortOrder: { key: { type: 'ENTITY_FIELD', key: 'createdTime' }, direction: 'DESC' },
        dynamic: false,
      },
      entityFields: [
        { type: 'ENTITY_FIELD', key: 'name' },
        { type: 'ENTITY_FIELD', key: 'createdTime' },
      ],
      latestValues: [{ type: 'ATTRIBUTE', key: 'active' }],
    });
    // The caller gave neither `keyFilters` nor a device name, yet both are sent, as an empty list
    // and an empty string.
    expect(s.last().body).toMatchObject({
      keyFilters: [],
      entityFilter: { type: 'deviceType', deviceType: profile.name, deviceNameFilter: '' },
    });
    expect(page.data.length).toBeGreaterThan(0);
    // `name` can be read because it was requested in `entityFields`; `createdTime` was requested
    // too and must arrive as a number.
    expect(page.data[0]!.field('name')).toEqual(expect.any(String));
    expect(page.data[0]!.createdTime).toEqual(expect.any(Number));
  });
});

describe('notifications', () => {
  it('counts unread, marks read and deletes', async () => {
    const s = await session('tenant');
    const notifications = s.client.service(notificationsService);
    // Taken before anything is marked, as the baseline for the later counts. With 4 unread,
    // marking one must give 3, and marking all must give 0.
    const unread = await notifications.getUnreadNotificationsCount({ ignoreErrors: true });
    expect(s.last().target).toBe('/api/notifications/unread/count?deliveryMethod=MOBILE_APP');
    // `unreadOnly` matters: marking a notification that was already read would leave the count
    // unchanged and break the `unread - 1` check.
    const page = await notifications.getNotifications({ pageLink: new TimePageLink(5), unreadOnly: true });
    const first = page.data[0]!;

    expect(await notifications.markNotificationAsRead(first.id!.id)).toBe(200);
    expect(await notifications.getUnreadNotificationsCount()).toBe(unread - 1);
    expect(await notifications.deleteNotification(first.id!.id)).toBe(200);
    expect(await notifications.markAllNotificationsAsRead()).toBe(200);
    expect(s.last()).toMatchObject({
      method: 'PUT',
      target: '/api/notifications/read?deliveryMethod=MOBILE_APP',
    });
    expect(await notifications.getUnreadNotificationsCount()).toBe(0);
  });
});

describe('users', () => {
  it('saves the user with every key the server sent', async () => {
    const s = await session('tenant');
    const users = s.client.getUserService();
    // The untouched answer is kept so the fault below can replay it with one extra key, and so the
    // saved e-mail can be compared with what the server sent.
    const raw = (await s.client.get('/api/auth/user')).data as Record<string, unknown>;
    sim.faults.set('GET /api/auth/user', {
      status: 200,
      body: { ...raw, unmodelledSetting: { a: 1 } },
      times: 1,
    });
    const withExtra = await users.getUser();

    // Spreading the loaded user is how an edit keeps keys the model does not know. Building a new
    // object from known fields would drop `unmodelledSetting` from the saved body.
    const saved = await users.saveUser({ ...withExtra, firstName: 'Renamed' });
    expect(s.last().target).toBe('/api/user?sendActivationMail=false');
    expect(s.last().body).toMatchObject({
      firstName: 'Renamed',
      email: raw.email,
      unmodelledSetting: { a: 1 },
    });
    expect(saved.firstName).toBe('Renamed');
  });

  it("keeps this phone's push session with the mobile token header", async () => {
    const s = await session('tenant');
    const users = s.client.getUserService();
    // The token identifies the session and travels in a header, while the body holds the
    // timestamp.
    await users.saveMobileSession('push-token-1', { fcmTokenTimestamp: 1700000000000 });
    expect(s.last().headers['X-Mobile-Token']).toBe('push-token-1');
    await expect(users.getMobileSession('push-token-1')).resolves.toEqual({
      fcmTokenTimestamp: 1700000000000,
    });
    await users.removeMobileSession('push-token-1');
    expect(s.last()).toMatchObject({ method: 'DELETE', headers: { 'X-Mobile-Token': 'push-token-1' } });
    // After removal the read resolves to `undefined` instead of rejecting, so callers can treat a
    // missing session as a normal state.
    await expect(users.getMobileSession('push-token-1')).resolves.toBeUndefined();
  });
});

describe('sign-in with a second factor', () => {
  it('lists the providers, sends a code and turns the pre-verification session into a full one', async () => {
    // Uses a plain client and a real `login` instead of `session`, because issued tokens would
    // skip the pre-verification stage under test.
    const t = createTestClient(sim.url);
    await t.client.login({ username: sim.accounts.mfa.email, password: sim.accounts.mfa.password });
    const providers = await t.client.getTwoFactorAuthService().getAvailableLoginTwoFaProviders();
    expect(providers.find((p) => p.isDefault)?.type).toBe('EMAIL');

    await t.client.getTwoFactorAuthService().requestTwoFaVerificationCode('EMAIL', { ignoreErrors: true });
    // Fetched directly, outside the client, from the simulator's test route; it stands for the
    // user reading the code in their mail. The code must have been requested first.
    const codes = (await (
      await fetch(`${sim.url}/api/test/2fa/code?email=${encodeURIComponent(sim.accounts.mfa.email)}`)
    ).json()) as { code: string };
    await t.client.checkTwoFaVerificationCode('EMAIL', codes.code);
    await settle();

    expect(t.client.isPreVerificationToken()).toBe(false);
    expect(t.client.isJwtTokenValid()).toBe(true);
    // One event follows the password step and one the accepted code, so a host must expect
    // `userLoaded` before sign-in is complete.
    expect(t.count('userLoaded')).toBe(2);
  });
});

describe('mobile info', () => {
  it('reads the public and the signed-in information', async () => {
    const s = await session('tenant');
    const mobile = s.client.getMobileService();
    const query = { pkgName: 'com.quillon.app', platform: 'ANDROID' } as const;
    const login = await mobile.getLoginMobileInfo(query);
    expect(s.last().target).toBe('/api/noauth/mobile?pkgName=com.quillon.app&platform=ANDROID');
    // The client is signed in, yet the public endpoint must be called without the session's token.
    expect(s.last().headers['X-Authorization']).toBeUndefined();
    expect(login?.oAuth2ClientLoginInfos).toEqual(expect.any(Array));
    const info = await mobile.getUserMobileInfo(query);
    // The e-mail matches the signed-in account, so this second call, unlike the first, is tied to
    // the session.
    expect(info?.user?.email).toBe(sim.accounts.tenant.email);
  });
});

describe('values spliced into a request path', () => {
  // `as const` keeps `entityType` as the literal `'ALARM'`, which an alarm id type needs.
  const alarmIdOf = (id: string) => ({ entityType: 'ALARM', id }) as const;

  // Each operation puts `v` into exactly one path segment; "{}" marks where it lands.
  const operations: [string, (c: QuillonClient, v: string) => Promise<unknown>, string][] = [
    ['alarm info', (c, v) => c.service(alarmService).getAlarmInfo(v), 'GET /api/alarm/info/{}'],
    ['acknowledge', (c, v) => c.service(alarmService).ackAlarm(v), 'POST /api/alarm/{}/ack'],
    ['clear', (c, v) => c.service(alarmService).clearAlarm(v), 'POST /api/alarm/{}/clear'],
    [
      'assign: the alarm',
      (c, v) => c.service(alarmService).assignAlarm(v, 'u1'),
      'POST /api/alarm/{}/assign/u1',
    ],
    [
      'assign: the user',
      (c, v) => c.service(alarmService).assignAlarm('a1', v),
      'POST /api/alarm/a1/assign/{}',
    ],
    ['unassign', (c, v) => c.service(alarmService).unassignAlarm(v), 'DELETE /api/alarm/{}/assign'],
    [
      'comments',
      (c, v) =>
        c.service(alarmService).getAlarmComments({ alarmId: alarmIdOf(v), pageLink: new PageLink(10) }),
      'GET /api/alarm/{}/comment?pageSize=10&page=0',
    ],
    [
      'new comment',
      (c, v) => c.service(alarmService).postAlarmComment('t', alarmIdOf(v)),
      'POST /api/alarm/{}/comment',
    ],
    [
      'edited comment',
      (c, v) => c.service(alarmService).updatedAlarmComment('t', alarmIdOf(v), 'c1'),
      'POST /api/alarm/{}/comment',
    ],
    [
      'delete comment: the alarm',
      (c, v) => c.service(alarmService).deleteAlarmComment('c1', alarmIdOf(v)),
      'DELETE /api/alarm/{}/comment/c1',
    ],
    [
      'delete comment: the comment',
      (c, v) => c.service(alarmService).deleteAlarmComment(v, alarmIdOf('a1')),
      'DELETE /api/alarm/a1/comment/{}',
    ],
    [
      'assignable users',
      (c, v) => c.getUserService().getUsersAssign({ alarmId: alarmIdOf(v), pageLink: new PageLink(10) }),
      'GET /api/users/assign/{}?pageSize=10&page=0',
    ],
    [
      'customer assets',
      (c, v) => c.service(assetService).getCustomerAssetInfos(v, new PageLink(10)),
      'GET /api/customer/{}/assetInfos?pageSize=10&page=0&type=',
    ],
    ['asset info', (c, v) => c.service(assetService).getAssetInfo(v), 'GET /api/asset/info/{}'],
    ['customer', (c, v) => c.service(customerService).getCustomer(v), 'GET /api/customer/{}'],
    [
      'customer dashboards',
      (c, v) => c.service(dashboardService).getCustomerDashboards(v, new PageLink(10)),
      'GET /api/customer/{}/dashboards?pageSize=10&page=0&mobile=true',
    ],
    [
      'device profile info',
      (c, v) => c.service(deviceProfileService).getDeviceProfileInfo(v),
      'GET /api/deviceProfileInfo/{}',
    ],
    ['device', (c, v) => c.service(deviceService).getDevice(v), 'GET /api/device/{}'],
    ['device info', (c, v) => c.service(deviceService).getDeviceInfo(v), 'GET /api/device/info/{}'],
    [
      'claim',
      (c, v) => c.service(deviceService).claimDevice(v, { secretKey: 's' }, { ignoreErrors: true }),
      'POST /api/customer/device/{}/claim',
    ],
    [
      'mark notification read',
      (c, v) => c.service(notificationsService).markNotificationAsRead(v),
      'PUT /api/notification/{}/read',
    ],
    [
      'delete notification',
      (c, v) => c.service(notificationsService).deleteNotification(v),
      'DELETE /api/notification/{}',
    ],
    ['tenant', (c, v) => c.service(tenantService).getTenant(v), 'GET /api/tenant/{}'],
    ['QR sign-in data', (c, v) => c.getLoginDataBySecretKey(sim.url, v), 'GET /api/noauth/qr/{}'],
  ];

  // Raw values with the form they must take in the path. `?x=1#f` would otherwise start a query
  // and a fragment, and `%2F` must become `%252F`, or the server would decode it to a slash the
  // caller never meant as a separator.
  const hostile: [string, string][] = [
    ['a/b', 'a%2Fb'],
    ['../x', '..%2Fx'],
    ['?x=1#f', '%3Fx%3D1%23f'],
    ['%2F', '%252F'],
    [' ', '%20'],
  ];

  it.each(operations)('%s keeps each value inside its own segment', async (_name, operation, expected) => {
    const s = await session('tenant');
    for (const [value, encoded] of hostile) {
      const before = s.sent.length;
      // The server may well refuse such ids, and that outcome is ignored: the test is about the
      // request that was sent.
      await operation(s.client, value).catch(() => undefined);
      // Exactly one more request also proves that `last()` below belongs to this value and not to
      // an earlier one.
      expect(s.sent.length).toBe(before + 1);
      // `replace` with a string swaps the first `{}` only, so a row's template must hold a single
      // marker.
      expect(`${s.last().method} ${s.last().target}`).toBe(expected.replace('{}', encoded));
    }
  });

  it.each(operations)(
    '%s refuses "", "." and ".." with a rejected promise and sends nothing',
    async (_name, operation) => {
      const s = await session('tenant');
      // Encoding cannot help with these: dots are not escaped, and URL parsing resolves a `.` or
      // `..` segment away, while an empty value leaves no segment at all. They have to be refused
      // instead.
      for (const value of ['', '.', '..']) {
        let result: Promise<unknown> | undefined;
        // A synchronous throw would bypass a caller's `.catch`, so the call itself must return
        // normally and fail through its promise, which is kept in `result` for the next check.
        expect(() => {
          result = operation(s.client, value);
        }).not.toThrow();
        await expect(result).rejects.toMatchObject({
          name: 'QuillonError',
          errorCode: 31,
          message: `Invalid path value: "${value}"`,
        });
      }
      // Checked after all three values, so a request sent for any of them would show up here.
      expect(s.sent).toEqual([]);
    },
  );
});
