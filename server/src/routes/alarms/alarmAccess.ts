// Shared alarm rules: who an alarm can be assigned to, the activity comments writes append, and
// the audit entries they leave.
import { randomUUID } from 'node:crypto';

import type { Principal } from '../../auth/tokenService';
import type { AlarmRecord, UserRecord } from '../../data/model';
import type { Store } from '../../data/store';

/**
 * Enabled tenant administrators qualify for each alarm of their tenant, other enabled users only
 * through the alarm's customer. The explicit undefined test matters: without it, a user with no
 * customerId would match an alarm with no customer.
 */
export function assignableUsers(store: Store, alarm: AlarmRecord): UserRecord[] {
  return store.users
    .ofTenant(alarm.tenantId)
    .filter(
      (u) =>
        u.enabled &&
        (u.authority === 'TENANT_ADMIN' ||
          (alarm.customerId !== undefined && u.customerId === alarm.customerId)),
    );
}

/**
 * The entry gets no userId and the type SYSTEM, so the author checks for editing and deleting
 * comments refuse it for everyone.
 */
export function addSystemComment(
  store: Store,
  alarm: AlarmRecord,
  text: string,
  subtype: string,
  assigneeId?: string,
): void {
  store.commentsOf(alarm.id).push({
    id: randomUUID(),
    createdTime: Date.now(),
    alarmId: alarm.id,
    type: 'SYSTEM',
    text,
    subtype,
    edited: false,
    ...(assigneeId ? { assigneeId } : {}),
  });
}

/**
 * Called after the change is made, hence the fixed SUCCESS. The actionData argument is spread
 * last, so a key alarmId in it would replace the alarm's own id.
 */
export function recordAlarmAudit(
  store: Store,
  principal: Principal,
  alarm: AlarmRecord,
  actionType: string,
  actionData: Record<string, unknown> = {},
): void {
  const user = principal.user;
  store.auditLogs.add({
    id: randomUUID(),
    createdTime: Date.now(),
    tenantId: alarm.tenantId,
    ...(alarm.customerId ? { customerId: alarm.customerId } : {}),
    entityType: 'ALARM',
    entityId: alarm.id,
    entityName: alarm.type,
    userId: user.id,
    userName: user.email,
    actionType,
    actionData: { alarmId: alarm.id, ...actionData },
    actionStatus: 'SUCCESS',
  });
}
