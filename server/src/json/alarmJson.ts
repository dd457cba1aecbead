// AlarmInfo, AlarmCommentInfo, AlarmType.
import type { AlarmCommentRecord, AlarmRecord, AlarmStatus } from '../data/model';
import type { Store } from '../data/store';
import { optionalId, personJson, type OwnedJson, type PersonJson } from './baseJson';
import { entityId, type EntityIdJson } from './ids';
import { userInfoJson, type UserInfoJson } from './userJson';

/**
 * The two flags are independent, which gives four statuses: an alarm that is acknowledged but not
 * cleared becomes ACTIVE_ACK. The cast means the compiler does not check these words against
 * AlarmStatus.
 */
export function alarmStatus(alarm: AlarmRecord): AlarmStatus {
  return `${alarm.cleared ? 'CLEARED' : 'ACTIVE'}_${alarm.acknowledged ? 'ACK' : 'UNACK'}` as AlarmStatus;
}

/**
 * The shared customerId is optional and vanishes when unset, so it is replaced here by a key that
 * is always present and may be null.
 */
export type AlarmInfoJson = Omit<OwnedJson, 'customerId'> & {
  customerId: EntityIdJson | null;
  type: string;
  name: string;
  originator: EntityIdJson;
  severity: string;
  status: AlarmStatus;
  acknowledged: boolean;
  cleared: boolean;
  assigneeId: EntityIdJson | null;
  startTs: number;
  endTs: number;
  ackTs: number;
  clearTs: number;
  assignTs: number;
  propagate: boolean;
  propagateToOwner: boolean;
  propagateToTenant: boolean;
  details: Record<string, unknown>;
  originatorName: string;
  originatorLabel?: string;
  assignee?: UserInfoJson;
};

/**
 * The assignee is looked up by id in the store. If no user is found, assigneeId is still written
 * while the assignee object is undefined and drops out of the JSON. The details are copied one
 * level deep, so nested objects are still shared with the stored record.
 */
export function alarmInfoJson(store: Store, alarm: AlarmRecord): AlarmInfoJson {
  const assignee = alarm.assigneeId ? store.users.get(alarm.assigneeId) : undefined;
  return {
    id: entityId('ALARM', alarm.id),
    createdTime: alarm.createdTime,
    tenantId: entityId('TENANT', alarm.tenantId),
    // An alarm writes null for no customer and no assignee.
    customerId: alarm.customerId ? entityId('CUSTOMER', alarm.customerId) : null,
    type: alarm.type,
    name: alarm.type,
    originator: entityId(alarm.originatorType, alarm.originatorId),
    severity: alarm.severity,
    status: alarmStatus(alarm),
    acknowledged: alarm.acknowledged,
    cleared: alarm.cleared,
    assigneeId: alarm.assigneeId ? entityId('USER', alarm.assigneeId) : null,
    startTs: alarm.startTs,
    endTs: alarm.endTs,
    ackTs: alarm.ackTs,
    clearTs: alarm.clearTs,
    assignTs: alarm.assignTs,
    propagate: false,
    propagateToOwner: false,
    propagateToTenant: false,
    details: { ...alarm.details },
    originatorName: alarm.originatorName,
    originatorLabel: alarm.originatorLabel,
    assignee: assignee ? userInfoJson(assignee) : undefined,
  };
}

/**
 * The name keys are partial because they are added only when the comment's user is found.
 */
export type AlarmCommentInfoJson = Partial<PersonJson> & {
  /**
   * A bare id without an entity type, unlike alarmId and userId.
   */
  id: { id: string };
  createdTime: number;
  alarmId: EntityIdJson;
  userId?: EntityIdJson;
  type: 'SYSTEM' | 'OTHER';
  comment: {
    text: string;
    subtype?: string;
    /**
     * The same user as the outer userId, but as a plain string.
     */
    userId?: string;
    edited?: boolean;
    editedOn?: number;
    assigneeId?: string;
  };
};

/**
 * Empty ids inside the comment are turned into undefined so that JSON.stringify omits their keys.
 * A comment whose user is not in the store keeps its userId but carries no name keys.
 */
export function alarmCommentInfoJson(store: Store, comment: AlarmCommentRecord): AlarmCommentInfoJson {
  const user = comment.userId ? store.users.get(comment.userId) : undefined;
  return {
    id: { id: comment.id },
    createdTime: comment.createdTime,
    alarmId: entityId('ALARM', comment.alarmId),
    userId: optionalId('USER', comment.userId),
    type: comment.type,
    comment: {
      text: comment.text,
      subtype: comment.subtype,
      userId: comment.userId || undefined,
      // "edited" is sent only on edited comments.
      ...(comment.edited ? { edited: true, editedOn: comment.editedOn } : {}),
      assigneeId: comment.assigneeId || undefined,
    },
    ...(user ? personJson(user) : {}),
  };
}

/**
 * Identifies an alarm type by tenant and name alone; the entity type is a fixed literal.
 */
export function alarmTypeJson(tenantId: string, type: string) {
  return { tenantId: entityId('TENANT', tenantId), entityType: 'ALARM' as const, type };
}
