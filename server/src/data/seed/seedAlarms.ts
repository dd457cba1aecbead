// Alarms of every severity, status and type on the tenants' devices and assets, with assignees
// and an activity stream of system and user comments.
import { ALARM_SEVERITIES, type AlarmCommentRecord, type AlarmRecord, type UserRecord } from '../model';
import { displayName } from '../displayName';
import { ALARM_TYPES, USER_COMMENTS } from './names';
import { share } from './seedDevices';
import type { Organisations } from './seedOrganisations';
import { DAY_MS, type SeedContext } from './seedContext';

const MINUTE_MS = 60_000;

/**
 * Caps a drawn time at the limit, which is ctx.now at each call.
 */
const atMost = (limit: number, time: number) => Math.min(limit, time);

/**
 * Runs after organisations, dashboards, devices and assets are seeded, since alarms take their
 * originators, assignees and dashboard links from the store. Comments are written in the same
 * pass, right after their alarm is added.
 */
export function seedAlarms(ctx: SeedContext, orgs: Organisations): void {
  const { store, random, size } = ctx;
  const demoUsers = [orgs.accounts.tenant.userId, orgs.accounts.customer.userId].map((id) =>
    store.users.get(id)!,
  );
  for (const [t, tenant] of orgs.tenants.entries()) {
    // Devices that still carry a claim secret raise no alarms.
    const devices = store.devices.ofTenant(tenant.id).filter((d) => !d.claimSecret);
    const assets = store.assets.ofTenant(tenant.id);
    if (devices.length === 0 && assets.length === 0) continue;
    const tenantAdmins = store.users.ofTenant(tenant.id).filter((u) => u.authority === 'TENANT_ADMIN');
    // Users grouped by customer once per tenant, so that finding the possible assignees of an
    // alarm is a lookup and not another scan.
    const usersOfCustomer = new Map<string, UserRecord[]>();
    for (const user of store.users.ofTenant(tenant.id)) {
      if (!user.customerId) continue;
      const list = usersOfCustomer.get(user.customerId) ?? [];
      list.push(user);
      usersOfCustomer.set(user.customerId, list);
    }
    const dashboards = store.dashboards.ofTenant(tenant.id);
    const count = share(size.alarms, orgs.tenants.length, t);
    const alarms: AlarmRecord[] = [];
    for (let i = 0; i < count; i++) {
      // With both kinds present, about one alarm in five is on an asset. With only one kind, that
      // kind is used, so the pick below never meets an empty list.
      const onAsset = assets.length > 0 && (devices.length === 0 || random.chance(0.2));
      const originator = onAsset ? random.pick(assets) : random.pick(devices);
      const createdTime = ctx.pastTime(30 * DAY_MS);
      // Every severity, type and status is represented, in a fixed rotation plus noise.
      const severity = i < ALARM_SEVERITIES.length ? ALARM_SEVERITIES[i]! : random.pick(ALARM_SEVERITIES);
      const type = i < ALARM_TYPES.length ? ALARM_TYPES[i]! : random.pick(ALARM_TYPES);
      // The first four alarms get 0, 0.25, 0.5 and 0.75, one for each combination: open,
      // acknowledged, cleared without acknowledgement, and both. Later ones draw a roll, which
      // makes the four about equally likely.
      const statusRoll = i < 4 ? i / 4 : random.next();
      const acknowledged = statusRoll >= 0.25 && statusRoll < 0.5 ? true : statusRoll >= 0.75;
      const cleared = statusRoll >= 0.5;
      // Later steps are drawn as offsets and then capped at now, so that the draws (and so every
      // other seeded record) stay the same while nothing is dated in the future.
      const ackTs = acknowledged ? atMost(ctx.now, createdTime + random.int(1, 120) * MINUTE_MS) : 0;
      // Counted from the later of creation and acknowledgement, so an alarm is never cleared
      // before it was acknowledged. Acknowledged 90 minutes after creation with an offset of 30,
      // it clears at minute 120. Without acknowledgement ackTs is 0 and creation wins.
      const clearTs = cleared
        ? atMost(ctx.now, Math.max(createdTime, ackTs) + random.int(1, 240) * MINUTE_MS)
        : 0;
      // An assignee must be able to see the alarm: administrators of the tenant, plus users of the
      // customer that owns the originator.
      const candidates = [
        ...tenantAdmins,
        ...(originator.customerId ? (usersOfCustomer.get(originator.customerId) ?? []) : []),
      ];
      let assignee: UserRecord | undefined;
      if (candidates.length > 0 && random.chance(0.3)) {
        // The match is by object identity, so it relies on the store returning the same user
        // object from get and ofTenant. Preferring demo users in half of the cases gives those
        // accounts alarms of their own.
        const demo = demoUsers.filter((u) => candidates.includes(u));
        assignee = demo.length > 0 && random.chance(0.5) ? random.pick(demo) : random.pick(candidates);
      }
      // For times, 0 means that the step has not happened. An alarm that is not cleared ends at
      // its creation time.
      alarms.push({
        id: random.uuid(),
        createdTime,
        tenantId: tenant.id,
        ...(originator.customerId ? { customerId: originator.customerId } : {}),
        type,
        originatorId: originator.id,
        originatorType: onAsset ? 'ASSET' : 'DEVICE',
        originatorName: originator.name,
        ...(originator.label !== undefined ? { originatorLabel: originator.label } : {}),
        severity,
        acknowledged,
        cleared,
        ...(assignee ? { assigneeId: assignee.id } : {}),
        startTs: createdTime,
        endTs: cleared ? clearTs : createdTime,
        ackTs,
        clearTs,
        assignTs: assignee ? atMost(ctx.now, createdTime + random.int(1, 60) * MINUTE_MS) : 0,
        details:
          random.chance(0.1) && dashboards.length > 0 ? { dashboardId: random.pick(dashboards).id } : {},
      });
    }
    // Sorting comes before the comments are drawn, so the sorted order also decides which random
    // draws each alarm's comments receive.
    alarms.sort((a, b) => a.createdTime - b.createdTime);
    for (const alarm of alarms) {
      store.alarms.add(alarm);
      seedComments(ctx, alarm, candidatesFor(alarm, tenantAdmins, usersOfCustomer));
    }
  }
}

/**
 * Applies the rule used for assignees to the finished alarm, whose customerId was copied from its
 * originator.
 */
function candidatesFor(
  alarm: AlarmRecord,
  admins: UserRecord[],
  byCustomer: Map<string, UserRecord[]>,
): UserRecord[] {
  return [...admins, ...(alarm.customerId ? (byCustomer.get(alarm.customerId) ?? []) : [])];
}

function seedComments(ctx: SeedContext, alarm: AlarmRecord, users: UserRecord[]): void {
  const { random, store } = ctx;
  const comments: AlarmCommentRecord[] = [];
  // Adds one system entry to the list. The extra fields are spread last, so they can add to or
  // replace the defaults.
  const system = (
    createdTime: number,
    text: string,
    subtype: string,
    extra: Partial<AlarmCommentRecord> = {},
  ) =>
    comments.push({
      id: random.uuid(),
      createdTime,
      alarmId: alarm.id,
      type: 'SYSTEM',
      text,
      subtype,
      edited: false,
      ...extra,
    });
  if (alarm.assigneeId) {
    const user = store.users.get(alarm.assigneeId);
    system(alarm.assignTs, `Alarm was assigned to user ${displayName(user)}`, 'ASSIGN', {
      assigneeId: alarm.assigneeId,
    });
  }
  if (alarm.acknowledged) system(alarm.ackTs, 'Alarm was acknowledged', 'ACK');
  if (alarm.cleared) system(alarm.clearTs, 'Alarm was cleared', 'CLEAR');
  // Without possible authors no comment is drawn, which keeps the pick below off an empty list.
  const userComments = users.length > 0 ? random.int(0, 2) : 0;
  for (let i = 0; i < userComments; i++) {
    const author = random.pick(users);
    const createdTime = atMost(ctx.now, alarm.createdTime + random.int(1, 600) * MINUTE_MS);
    const edited = random.chance(0.15);
    comments.push({
      id: random.uuid(),
      createdTime,
      alarmId: alarm.id,
      type: 'OTHER',
      userId: author.id,
      text: random.pick(USER_COMMENTS),
      edited,
      ...(edited ? { editedOn: atMost(ctx.now, createdTime + random.int(1, 30) * MINUTE_MS) } : {}),
    });
  }
  // An alarm without comments gets no entry in the map at all, not an empty list.
  if (comments.length === 0) return;
  // System entries are pushed as assign, acknowledge, clear, but their times may differ: an alarm
  // acknowledged after 5 minutes can be assigned after 40. The sort is stable, so entries capped
  // at the same moment keep the order in which they were pushed.
  comments.sort((a, b) => a.createdTime - b.createdTime);
  store.alarmComments.set(alarm.id, comments);
}
