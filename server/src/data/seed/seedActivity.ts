// Audit logs and platform notifications.
import type { AlarmRecord, AuditLogRecord, NotificationRecord, UserRecord } from '../model';
import { alarmStatus } from '../../json/alarmJson';
import { share } from './seedDevices';
import type { Organisations } from './seedOrganisations';
import { DAY_MS, type SeedContext } from './seedContext';

/**
 * The order matters to seedAuditLogs, which walks this list from the start for the first logs of
 * each tenant.
 */
export const ACTION_TYPES = [
  'ADDED',
  'DELETED',
  'UPDATED',
  'ATTRIBUTES_UPDATED',
  'ATTRIBUTES_DELETED',
  'RPC_CALL',
  'CREDENTIALS_UPDATED',
  'ASSIGNED_TO_CUSTOMER',
  'UNASSIGNED_FROM_CUSTOMER',
  'ACTIVATED',
  'SUSPENDED',
  'CREDENTIALS_READ',
  'ATTRIBUTES_READ',
  'RELATION_ADD_OR_UPDATE',
  'RELATION_DELETED',
  'RELATIONS_DELETED',
  'ALARM_ACK',
  'ALARM_CLEAR',
  'ALARM_DELETE',
  'ALARM_ASSIGNED',
  'ALARM_UNASSIGNED',
  'LOGIN',
  'LOGOUT',
  'LOCKOUT',
  'ASSIGNED_FROM_TENANT',
  'ASSIGNED_TO_TENANT',
  'PROVISION_SUCCESS',
  'PROVISION_FAILURE',
  'TIMESERIES_UPDATED',
  'TIMESERIES_DELETED',
  'ASSIGNED_TO_EDGE',
  'UNASSIGNED_FROM_EDGE',
  'ADDED_COMMENT',
  'UPDATED_COMMENT',
  'DELETED_COMMENT',
  'SMS_SENT',
] as const;

/**
 * Needs users, customers, dashboards, devices and assets in the store already, because each log
 * refers to existing records by id and name.
 */
export function seedAuditLogs(ctx: SeedContext, orgs: Organisations): void {
  const { store, random, size } = ctx;
  for (const [t, tenant] of orgs.tenants.entries()) {
    const users = store.users.ofTenant(tenant.id);
    // All candidates are brought to one shape so that a single pick can choose among them. Devices
    // and assets are capped at 200 and 100 per tenant. Dashboards carry no customerId here, since
    // they hold a list of assigned customers, while a customer counts as its own customer.
    const entities: { type: string; id: string; name: string; customerId?: string }[] = [
      ...store.devices
        .ofTenant(tenant.id)
        .slice(0, 200)
        .map((d) => ({ type: 'DEVICE', id: d.id, name: d.name, customerId: d.customerId })),
      ...store.assets
        .ofTenant(tenant.id)
        .slice(0, 100)
        .map((a) => ({ type: 'ASSET', id: a.id, name: a.name, customerId: a.customerId })),
      ...store.dashboards.ofTenant(tenant.id).map((d) => ({ type: 'DASHBOARD', id: d.id, name: d.title })),
      ...store.customers
        .ofTenant(tenant.id)
        .map((c) => ({ type: 'CUSTOMER', id: c.id, name: c.title, customerId: c.id })),
    ];
    // random.pick throws on an empty list, so a tenant without users or entities is skipped. Its
    // share of the logs is not passed on to the other tenants.
    if (users.length === 0 || entities.length === 0) continue;
    const logs: AuditLogRecord[] = [];
    const count = share(size.auditLogs, orgs.tenants.length, t);
    for (let i = 0; i < count; i++) {
      const user = random.pick(users);
      // The first logs take each action type once in list order, so a tenant whose count reaches
      // the list's length has every type. Later logs draw at random.
      const actionType = i < ACTION_TYPES.length ? ACTION_TYPES[i]! : random.pick(ACTION_TYPES);
      const login = actionType === 'LOGIN' || actionType === 'LOGOUT' || actionType === 'LOCKOUT';
      // A login, logout or lockout is about the acting user, so that user is also the entity of
      // the log. Other actions draw one from the candidates.
      const entity = login
        ? { type: 'USER', id: user.id, name: user.email, customerId: user.customerId }
        : random.pick(entities);
      // Drawn once and kept, because both the status and the optional failure details must agree
      // on it.
      const failed = random.chance(0.05);
      logs.push({
        id: random.uuid(),
        createdTime: ctx.pastTime(90 * DAY_MS),
        tenantId: tenant.id,
        ...(entity.customerId ? { customerId: entity.customerId } : {}),
        entityType: entity.type,
        entityId: entity.id,
        entityName: entity.name,
        userId: user.id,
        userName: user.email,
        actionType,
        actionData: login
          ? {
              clientAddress: `10.0.${random.int(0, 255)}.${random.int(1, 254)}`,
              browser: 'Quillon Mobile',
              os: 'Android',
            }
          : { entityId: entity.id, entity: { name: entity.name }, changedKeys: ['label', 'additionalInfo'] },
        actionStatus: failed ? 'FAILURE' : 'SUCCESS',
        ...(failed
          ? { actionFailureDetails: 'Validation error: entity was modified by another user in the meantime' }
          : {}),
      });
    }
    // Creation times are drawn at random, so the batch is sorted to enter the store from oldest to
    // newest within the tenant.
    logs.sort((a, b) => a.createdTime - b.createdTime);
    for (const log of logs) store.auditLogs.add(log);
  }
}

/**
 * Icon colours for alarm notifications, looked up by the severity of the alarm.
 */
const SEVERITY_COLORS: Record<string, string> = {
  CRITICAL: '#D12730',
  MAJOR: '#F66716',
  MINOR: '#F2DA05',
  WARNING: '#FAA405',
  INDETERMINATE: '#757575',
};

/** Notifications for the demo accounts (most of them) and a few other users. */
export function seedNotifications(ctx: SeedContext, orgs: Organisations): void {
  const { store, random, size } = ctx;
  const demo = orgs.accounts;
  // The first four positions line up with the weights below, so their order decides who gets how
  // many notifications. Up to four other users of the demo tenant follow from index 4 on; accounts
  // on the demo domain are filtered out there so that none is listed twice.
  const recipients: UserRecord[] = [demo.tenant, demo.customer, demo.mfa, demo.dashboard]
    .map((a) => store.users.get(a.userId)!)
    .concat(
      store.users
        .ofTenant(orgs.demoTenant.id)
        .filter((u) => !u.email.endsWith('.demo'))
        .slice(0, 4),
    );
  // Shares of the four demo accounts in the order of recipients. They add up to about 0.9, and the
  // remaining tenth goes to the other users.
  const weights = [0.4, 0.3, 0.1, 0.1];
  const dashboardIds = store.dashboards.ofTenant(orgs.demoTenant.id).map((d) => d.id);
  const byRecipient = new Map<string, NotificationRecord[]>();
  // Keeps the filtered alarm list per user, so that the tenant's alarms are scanned once for each
  // recipient and not once for each notification.
  const alarmsOf = new Map<string, AlarmRecord[]>();
  const visibleAlarms = (user: UserRecord) => {
    let list = alarmsOf.get(user.id);
    if (!list) {
      // A user without a customer sees every alarm of the tenant, while a customer user sees only
      // the alarms of that customer.
      list = store.alarms
        .ofTenant(user.tenantId)
        .filter((a) => !user.customerId || a.customerId === user.customerId);
      alarmsOf.set(user.id, list);
    }
    return list;
  };
  for (let i = 0; i < size.notifications; i++) {
    const roll = random.next();
    let at = 0;
    let acc = weights[0]!;
    // Walks the cumulative weights until they cover the roll. A roll of 0.75 passes 0.4 and 0.7
    // and stops near 0.8, at index 2, the mfa account. The bound on the index stops the walk at
    // the last weight for rolls above the total.
    while (roll > acc && at < weights.length - 1) acc += weights[++at]!;
    // Rolls above 0.9 go to one of the other users. If there are none, the walk has ended at index
    // 3 and the dashboard account receives these as well.
    const recipient =
      roll > 0.9 && recipients.length > 4 ? random.pick(recipients.slice(4)) : recipients[at]!;
    const notification = makeNotification(ctx, recipient, i, visibleAlarms(recipient), dashboardIds);
    const list = byRecipient.get(recipient.id) ?? [];
    list.push(notification);
    byRecipient.set(recipient.id, list);
  }
  // Each recipient's list is sorted on its own, then appended to the array the store returns for
  // that user, oldest first.
  for (const [userId, list] of byRecipient) {
    list.sort((a, b) => a.createdTime - b.createdTime);
    store.notificationsOf(userId).push(...list);
  }
}

/**
 * Builds one notification whose kind follows from the index, so the kinds rotate evenly over the
 * run. A kind that lacks its data, such as an alarm kind for a user who sees no alarms, falls
 * through to the asset message at the end.
 */
function makeNotification(
  ctx: SeedContext,
  recipient: UserRecord,
  index: number,
  visibleAlarms: readonly AlarmRecord[],
  dashboardIds: readonly string[],
): NotificationRecord {
  const { random } = ctx;
  // Drawn before the kind is chosen, so every kind starts with the same fields and the same draws.
  const base = {
    id: random.uuid(),
    createdTime: ctx.pastTime(60 * DAY_MS),
    requestId: random.uuid(),
    recipientId: recipient.id,
    read: random.chance(0.6),
  };
  // Kinds 0 and 1 are alarms, 2 is a dashboard report, 3 offline devices, 4 a platform update and
  // 5 an updated asset. Index 8 gives 2, the report.
  const kind = index % 6;
  if ((kind === 0 || kind === 1) && visibleAlarms.length > 0) {
    // Picks from the last 400 entries at most: with 1000 visible alarms the index lies between 600
    // and 999, with 50 between 0 and 49.
    const alarm =
      visibleAlarms[random.int(Math.max(0, visibleAlarms.length - 400), visibleAlarms.length - 1)]!;
    return {
      ...base,
      subject: `${alarm.severity === 'CRITICAL' ? 'Critical' : 'New'} alarm: ${alarm.type}`,
      text: `<b>${escapeHtml(alarm.originatorName)}</b> raised <i>${escapeHtml(alarm.type)}</i> (${alarm.severity.toLowerCase()}).`,
      type: 'ALARM',
      info: {
        type: 'ALARM',
        description: `${alarm.type} on ${alarm.originatorName}`,
        alarmId: alarm.id,
        alarmType: alarm.type,
        alarmSeverity: alarm.severity,
        alarmStatus: alarmStatus(alarm),
        acknowledged: alarm.acknowledged,
        cleared: alarm.cleared,
        stateEntityId: { entityType: alarm.originatorType, id: alarm.originatorId },
      },
      additionalConfig: {
        icon: { enabled: true, icon: 'mdi:alert-circle', color: SEVERITY_COLORS[alarm.severity] },
        onClick: { enabled: true, linkType: 'LINK', link: `/alarmDetails/${alarm.id}` },
      },
    };
  }
  // The link needs a dashboard id, and picking from an empty list would throw.
  if (kind === 2 && dashboardIds.length > 0) {
    return {
      ...base,
      subject: 'Weekly energy report is ready',
      text: 'Open the <b>Energy overview</b> dashboard to see this week\u2019s consumption.',
      type: 'GENERAL',
      additionalConfig: {
        icon: { enabled: true, icon: 'insights', color: '#305680' },
        onClick: { enabled: true, linkType: 'DASHBOARD', dashboardId: random.pick(dashboardIds) },
      },
    };
  }
  if (kind === 3) {
    return {
      ...base,
      subject: 'Devices went offline',
      text: `${random.int(2, 12)} devices have not reported for more than an hour.`,
      type: 'DEVICE_ACTIVITY',
      additionalConfig: {
        icon: { enabled: true, icon: 'mdi:access-point-network-off', color: '#757575' },
        onClick: { enabled: true, linkType: 'LINK', link: '/deviceList?active=false' },
      },
    };
  }
  if (kind === 4) {
    return {
      ...base,
      subject: 'Platform update available',
      text: 'Version 4.1 brings faster dashboards. <a href="https://example.com/release-notes">Release notes</a>',
      type: 'NEW_PLATFORM_VERSION',
    };
  }
  // Reached by kind 5 and by alarm or report kinds without data, so every index yields a
  // notification.
  return {
    ...base,
    subject: 'Asset updated',
    text: 'An asset of your organisation was updated by an administrator.',
    type: 'ENTITY_ACTION',
    additionalConfig: { icon: { enabled: true, icon: 'mdi:domain', color: '#2E7D32' } },
  };
}

/**
 * The ampersand must be replaced first. Done later, it would also change the entities just
 * written, turning "&lt;" into "&amp;lt;".
 */
function escapeHtml(text: string): string {
  return text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;').replace(/"/g, '&quot;');
}
