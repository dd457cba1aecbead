/*
 * Drives the alarm endpoints over HTTP against one simulator that all cases share. Setup signs in
 * a tenant administrator and a customer user, then takes a snapshot of the alarms the tenant sees;
 * the cases pick their subjects from it and compute expected answers from it. The snapshot is
 * never refreshed, so the filter and paging cases have to run before the case that acknowledges,
 * clears and assigns an alarm. The cases after that one rely only on customer and type, which
 * those writes leave alone.
 */
import { startSimulator, type Simulator } from '../../index';
import { call, jwtClaims, login, SMALL_DATA } from '../../testing/simHttp';

/**
 * Ids arrive wrapped in an object, and a missing customer or assignee arrives as null, although
 * the stored record simply lacks the field.
 */
type Alarm = {
  id: { id: string };
  createdTime: number;
  type: string;
  severity: string;
  status: string;
  acknowledged: boolean;
  cleared: boolean;
  customerId: { id: string } | null;
  assigneeId: { id: string } | null;
  assignee?: { email: string };
  originatorName: string;
};
type Page<T> = { data: T[]; totalElements: number; hasNext: boolean };
type Comment = {
  id: { id: string };
  type: string;
  comment: { text: string; edited?: boolean };
  userId?: { id: string };
};

describe('alarms', () => {
  let sim: Simulator;
  let tenant: string;
  let customer: string;
  let all: Alarm[];
  beforeAll(async () => {
    sim = await startSimulator({ dataSize: SMALL_DATA });
    tenant = (await login(sim, sim.accounts.tenant.email, sim.accounts.tenant.password)).token;
    customer = (await login(sim, sim.accounts.customer.email, sim.accounts.customer.password)).token;
    // The snapshot needs the tenant's token, so it comes after the sign-in. The helper can be
    // called above its definition because function declarations are hoisted.
    all = (await alarms('', tenant)).data;
  });
  afterAll(() => sim.close());

  // The extra parameters are appended to a finished query string, so they must begin with "&". The
  // fixed sort and the large page let callers compare whole lists of ids in order.
  async function alarms(params: string, token: string): Promise<Page<Alarm>> {
    const result = await call(
      sim,
      'GET',
      `/api/v2/alarms?pageSize=1000&page=0&sortProperty=createdTime&sortOrder=DESC${params}`,
      { token },
    );
    expect(result.status).toBe(200);
    return result.body as Page<Alarm>;
  }

  it('filters by status axes, severity, type and assignee as documented', async () => {
    // The demo data must hold at least one assigned alarm, otherwise this line throws before any
    // filter is tried.
    const assignee = all.find((a) => a.assigneeId)!.assigneeId!.id;
    const types = [...new Set(all.map((a) => a.type))].slice(0, 2);
    // Each pair holds the query text and the plain predicate it should amount to. The predicates
    // run on the snapshot, so the expected ids do not come from the filter code under test.
    const cases: [string, (a: Alarm) => boolean][] = [
      ['&statusList=ACTIVE', (a) => !a.cleared],
      ['&statusList=CLEARED', (a) => a.cleared],
      ['&statusList=ACK', (a) => a.acknowledged],
      ['&statusList=ACTIVE,ACK', (a) => a.status === 'ACTIVE_ACK'],
      ['&statusList=ACTIVE,CLEARED', () => true],
      [
        '&statusList=UNACK&severityList=CRITICAL,MAJOR',
        (a) => !a.acknowledged && ['CRITICAL', 'MAJOR'].includes(a.severity),
      ],
      [`&typeList=${types.map(encodeURIComponent).join(',')}`, (a) => types.includes(a.type)],
      [`&assigneeId=${assignee}`, (a) => a.assigneeId?.id === assignee],
      ['&statusList=', () => true],
    ];
    for (const [params, expected] of cases) {
      const ids = (await alarms(params, tenant)).data.map((a) => a.id.id);
      // The query text stands on both sides only so that a failure shows which case broke. Ids are
      // compared in order, so a filter must also keep the newest-first sequence.
      expect([params, ids]).toEqual([params, all.filter(expected).map((a) => a.id.id)]);
    }
    // Unknown status and severity names must be refused; ignoring them would silently return an
    // unfiltered list.
    expect(
      (await call(sim, 'GET', '/api/v2/alarms?pageSize=5&page=0&statusList=OPEN', { token: tenant })).status,
    ).toBe(400);
    expect(
      (await call(sim, 'GET', '/api/v2/alarms?pageSize=5&page=0&severityList=FATAL', { token: tenant }))
        .status,
    ).toBe(400);
  });

  it('pages newest first, searches type and originator, and shows a customer user only its alarms', async () => {
    // Compares times and not ids, because alarms with the same createdTime may come in either
    // order.
    expect(all.map((a) => a.createdTime)).toEqual([...all.map((a) => a.createdTime)].sort((a, b) => b - a));
    const first = await call(
      sim,
      'GET',
      '/api/v2/alarms?pageSize=20&page=0&sortProperty=createdTime&sortOrder=DESC&statusList=ACTIVE',
      { token: tenant },
    );
    // The data set may hold fewer active alarms than one page: with 35 of them the page has 20,
    // with 12 it has 12.
    expect((first.body as Page<Alarm>).data).toHaveLength(Math.min(20, all.filter((a) => !a.cleared).length));
    // The start of an existing originator name guarantees a hit. It is sent in upper case and
    // compared in lower case, which shows that the search ignores case.
    const needle = all[0]!.originatorName.slice(0, 6).toLowerCase();
    const found = (await alarms(`&textSearch=${encodeURIComponent(needle.toUpperCase())}`, tenant)).data;
    expect(found.length).toBeGreaterThan(0);
    for (const a of found)
      expect(`${a.type} ${a.originatorName} ${a.severity} ${a.status}`.toLowerCase()).toContain(needle);

    // The customer id is read from the token, so the expectation follows whatever customer the
    // demo user belongs to.
    const customerId = jwtClaims(customer).customerId as string;
    const own = (await alarms('', customer)).data;
    expect(own.length).toBeGreaterThan(0);
    expect(own.every((a) => a.customerId?.id === customerId)).toBe(true);
    // An alarm without a customer counts as foreign too, since undefined differs from the id. An
    // alarm that exists but is out of view answers 403, whereas an id that no alarm has answers
    // error code 32.
    const foreign = all.find((a) => a.customerId?.id !== customerId)!;
    expect((await call(sim, 'GET', `/api/alarm/info/${foreign.id.id}`, { token: customer })).status).toBe(
      403,
    );
    expect(
      (await call(sim, 'GET', '/api/alarm/info/00000000-0000-4000-8000-000000000000', { token: tenant }))
        .body,
    ).toMatchObject({ errorCode: 32 });
  });

  it('acknowledges, clears, assigns and unassigns, keeping the change and logging it in the activity', async () => {
    // The steps below need an alarm that is active, unacknowledged and unassigned, because each of
    // them changes one of these states and expects the resulting status.
    const alarm = all.find((a) => a.status === 'ACTIVE_UNACK' && !a.assigneeId)!;
    const path = `/api/alarm/${alarm.id.id}`;
    const ack = await call(sim, 'POST', `${path}/ack`, { token: tenant });
    expect(ack.body).toMatchObject({ status: 'ACTIVE_ACK', acknowledged: true });
    expect((await call(sim, 'POST', `${path}/ack`, { token: tenant })).body).toMatchObject({
      status: 400,
      errorCode: 31,
    });
    // CLEARED_ACK shows that clearing moves only its own axis and keeps the acknowledgement made
    // above.
    expect((await call(sim, 'POST', `${path}/clear`, { token: tenant })).body).toMatchObject({
      status: 'CLEARED_ACK',
      cleared: true,
    });

    const users = (
      await call(
        sim,
        'GET',
        `/api/users/assign/${alarm.id.id}?pageSize=50&page=0&sortProperty=email&sortOrder=ASC`,
        { token: tenant },
      )
    ).body as Page<{ id: { id: string }; email: string }>;
    const emails = users.data.map((u) => u.email);
    // The expected order ignores letter case and accents, which a plain sort() by code unit would
    // not do.
    expect(emails).toEqual([...emails].sort((a, b) => a.localeCompare(b, 'en', { sensitivity: 'base' })));
    // A tenant administrator is assignable whatever customer the alarm has, so this account is
    // found for any alarm picked above.
    const me = users.data.find((u) => u.email === sim.accounts.tenant.email)!;
    const assigned = await call(sim, 'POST', `${path}/assign/${me.id.id}`, { token: tenant });
    expect(assigned.body).toMatchObject({
      assigneeId: { id: me.id.id },
      assignee: { email: sim.accounts.tenant.email },
    });
    expect((await alarms(`&assigneeId=${me.id.id}`, tenant)).data.map((a) => a.id.id)).toContain(alarm.id.id);
    expect((await call(sim, 'DELETE', `${path}/assign`, { token: tenant })).body).toMatchObject({
      assigneeId: null,
    });

    // Reads the alarm again, so the result proves the changes were stored and not just echoed in
    // the earlier answers.
    const info = await call(sim, 'GET', `/api/alarm/info/${alarm.id.id}`, { token: tenant });
    expect(info.body).toMatchObject({ status: 'CLEARED_ACK', assigneeId: null });
    const activity = (
      await call(sim, 'GET', `${path}/comment?pageSize=50&page=0&sortProperty=createdTime&sortOrder=ASC`, {
        token: tenant,
      })
    ).body as Page<Comment>;
    const systemTexts = activity.data.filter((c) => c.type === 'SYSTEM').map((c) => c.comment.text);
    // Three words are enough to tell the entries apart and leave out the user names: "Alarm was
    // acknowledged by user ..." becomes "Alarm was acknowledged". Taking the last four skips
    // system entries the demo data may already hold.
    expect(systemTexts.slice(-4).map((t) => t.split(' ').slice(0, 3).join(' '))).toEqual([
      'Alarm was acknowledged',
      'Alarm was cleared',
      'Alarm was assigned',
      'Alarm was unassigned',
    ]);
    const logs = (
      await call(sim, 'GET', '/api/audit/logs?pageSize=4&page=0&sortProperty=createdTime&sortOrder=DESC', {
        token: tenant,
      })
    ).body as Page<{ actionType: string }>;
    // The action types are sorted by name because entries written within the same millisecond have
    // no certain order by createdTime.
    expect(logs.data.map((l) => l.actionType).sort()).toEqual([
      'ALARM_ACK',
      'ALARM_ASSIGNED',
      'ALARM_CLEAR',
      'ALARM_UNASSIGNED',
    ]);
  });

  it('posts, edits and deletes comments; only the author may change one', async () => {
    // The alarm must belong to the customer, so that both accounts can see it. The 403 answers
    // below then come from the author rule and not from visibility.
    const alarm = all.find((a) => a.customerId?.id === (jwtClaims(customer).customerId as string))!;
    const path = `/api/alarm/${alarm.id.id}/comment`;
    const posted = (
      await call(sim, 'POST', path, { token: customer, body: { comment: { text: '  Checked on site ' } } })
    ).body as Comment;
    expect(posted).toMatchObject({ type: 'OTHER', comment: { text: 'Checked on site' } });
    // The record is stored with edited set to false, but the answer leaves the field out until the
    // first edit.
    expect(posted.comment.edited).toBeUndefined();

    const edit = { id: { id: posted.id.id }, comment: { text: 'Checked twice' } };
    // Even a tenant administrator may not change another user's comment.
    expect((await call(sim, 'POST', path, { token: tenant, body: edit })).status).toBe(403);
    const edited = (await call(sim, 'POST', path, { token: customer, body: edit })).body as Comment;
    expect(edited.comment).toMatchObject({ text: 'Checked twice', edited: true });
    // Text of blanks is empty after trimming, so it is refused like a missing text.
    expect(
      (await call(sim, 'POST', path, { token: customer, body: { comment: { text: '   ' } } })).status,
    ).toBe(400);

    // Fetches the list anew on each call, because it is needed both before and after the deletion.
    const list = async () =>
      ((await call(sim, 'GET', `${path}?pageSize=100&page=0`, { token: customer })).body as Page<Comment>)
        .data;
    expect((await list()).find((c) => c.id.id === posted.id.id)?.comment.text).toBe('Checked twice');
    expect((await call(sim, 'DELETE', `${path}/${posted.id.id}`, { token: tenant })).status).toBe(403);
    expect((await call(sim, 'DELETE', `${path}/${posted.id.id}`, { token: customer })).status).toBe(200);
    // Looks for the id and not for a shorter list, since the deletion adds a system entry of its
    // own.
    expect((await list()).some((c) => c.id.id === posted.id.id)).toBe(false);
  });

  it('lists the distinct alarm types in alphabetical order', async () => {
    const types = (await call(sim, 'GET', '/api/alarm/types?pageSize=100&page=0', { token: tenant }))
      .body as Page<{ type: string; entityType: string }>;
    const names = types.data.map((t) => t.type);
    // The types come from the snapshot, which is still right here because no earlier case changes
    // an alarm's type.
    expect(names).toEqual(
      [...new Set(all.map((a) => a.type))].sort((a, b) => a.localeCompare(b, 'en', { sensitivity: 'base' })),
    );
    expect(types.data.every((t) => t.entityType === 'ALARM')).toBe(true);
  });
});
