/*
 * Runs the notification routes end to end as the tenant account, with one simulator and one token
 * shared by the tests. The helpers list and unread fetch the current state on each call, so a test
 * takes a figure, changes something and compares again. The first test leaves the account with one
 * notification fewer and none unread. The second still works after it because it selects by alarm
 * status, not by read status.
 */
import { startSimulator, type Simulator } from '../../index';
import { call, login, SMALL_DATA } from '../../testing/simHttp';

type Notification = {
  id: { id: string };
  status: string;
  type: string;
  createdTime: number;
  info?: { alarmId?: string; alarmStatus?: string };
};
type Page = { data: Notification[]; totalElements: number };

describe('notifications', () => {
  let sim: Simulator;
  let token: string;
  beforeAll(async () => {
    sim = await startSimulator({ dataSize: SMALL_DATA });
    token = (await login(sim, sim.accounts.tenant.email, sim.accounts.tenant.password)).token;
  });
  afterAll(() => sim.close());

  const list = async (unreadOnly: boolean) =>
    (
      await call(
        sim,
        'GET',
        `/api/notifications?pageSize=100&page=0&unreadOnly=${unreadOnly}&deliveryMethod=MOBILE_APP`,
        { token },
      )
    ).body as Page;
  const unread = async () =>
    (await call(sim, 'GET', '/api/notifications/unread/count?deliveryMethod=MOBILE_APP', { token }))
      .body as number;

  it('lists newest first, filters the unread, and marks read, all read and deletes', async () => {
    const all = await list(false);
    // The expected value is the same times sorted in descending order, so notifications with equal
    // times pass in either order.
    expect(all.data.map((n) => n.createdTime)).toEqual(
      [...all.data.map((n) => n.createdTime)].sort((a, b) => b - a),
    );
    const before = await unread();
    const unreadList = await list(true);
    // The unread counter and the total of the filtered list come from separate requests and must
    // agree.
    expect(unreadList.totalElements).toBe(before);
    expect(unreadList.data.every((n) => n.status === 'SENT')).toBe(true);

    // The data must hold at least two unread notifications, since the first and second entries are
    // used without a check.
    const first = unreadList.data[0]!;
    expect((await call(sim, 'PUT', `/api/notification/${first.id.id}/read`, { token })).status).toBe(200);
    expect(await unread()).toBe(before - 1);
    // Taken from the list fetched before the first one was marked read, so it is a different
    // notification and still unread. Deleting it lowers the unread count again, to before - 2.
    const second = unreadList.data[1]!;
    expect((await call(sim, 'DELETE', `/api/notification/${second.id.id}`, { token })).status).toBe(200);
    expect(await unread()).toBe(before - 2);
    // Marking as read keeps a notification in the full list; only the deletion lowers the total,
    // hence minus 1 and not 2.
    expect((await list(false)).totalElements).toBe(all.totalElements - 1);
    expect((await call(sim, 'DELETE', `/api/notification/${second.id.id}`, { token })).status).toBe(404);

    expect(
      (await call(sim, 'PUT', '/api/notifications/read?deliveryMethod=MOBILE_APP', { token })).status,
    ).toBe(200);
    expect(await unread()).toBe(0);
    const other = await login(sim, sim.accounts.customer.email, sim.accounts.customer.password);
    // The first notification still exists for its owner, so this 404 shows that another account
    // cannot reach it.
    const foreign = await call(sim, 'PUT', `/api/notification/${first.id.id}/read`, { token: other.token });
    expect(foreign.status).toBe(404);
  });

  it('gives alarm notifications the alarm as it is now', async () => {
    // Picks a notification whose alarm is not yet acknowledged; otherwise the acknowledgement
    // below would change nothing to observe.
    const alarmNote = (await list(false)).data.find(
      (n) => n.type === 'ALARM' && n.info?.alarmStatus?.endsWith('_UNACK'),
    )!;
    expect(alarmNote).toBeDefined();
    // Only the alarm is changed, not the notification, so the new status below must come from the
    // alarm's present state.
    await call(sim, 'POST', `/api/alarm/${alarmNote.info!.alarmId}/ack`, { token });
    const updated = (await list(false)).data.find((n) => n.id.id === alarmNote.id.id)!;
    // The underscore matters: a status ending in "_UNACK" does not match, because "_ACK" must
    // stand directly at the end.
    expect(updated.info?.alarmStatus).toMatch(/_ACK$/);
  });
});
