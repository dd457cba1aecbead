// AlarmInfo, AlarmCommentInfo, AlarmType.
import type { AlarmCommentRecord, AlarmRecord, AlarmStatus } from '../data/model';
import type { Store } from '../data/store';
import { entityId, type EntityIdJson } from './ids';

export function alarmStatus(alarm: AlarmRecord): AlarmStatus {
  return `${alarm.cleared ? 'CLEARED' : 'ACTIVE'}_${alarm.acknowledged ? 'ACK' : 'UNACK'}` as AlarmStatus;
}

export type AlarmInfoJson = {
  id: EntityIdJson;
  createdTime: number;
  tenantId: EntityIdJson;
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
  assignee?: { id: EntityIdJson; firstName?: string; lastName?: string; email: string };
};

export function alarmInfoJson(store: Store, alarm: AlarmRecord): AlarmInfoJson {
  const assignee = alarm.assigneeId ? store.users.get(alarm.assigneeId) : undefined;
  return {
    id: entityId('ALARM', alarm.id),
    createdTime: alarm.createdTime,
    tenantId: entityId('TENANT', alarm.tenantId),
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
    ...(alarm.originatorLabel !== undefined ? { originatorLabel: alarm.originatorLabel } : {}),
    ...(assignee
      ? {
          assignee: {
            id: entityId('USER', assignee.id),
            ...(assignee.firstName !== undefined ? { firstName: assignee.firstName } : {}),
            ...(assignee.lastName !== undefined ? { lastName: assignee.lastName } : {}),
            email: assignee.email,
          },
        }
      : {}),
  };
}

export type AlarmCommentInfoJson = {
  id: { id: string };
  createdTime: number;
  alarmId: EntityIdJson;
  userId?: EntityIdJson;
  type: 'SYSTEM' | 'OTHER';
  comment: { text: string; subtype?: string; userId?: string; edited?: boolean; editedOn?: number; assigneeId?: string };
  firstName?: string;
  lastName?: string;
  email?: string;
};

export function alarmCommentInfoJson(store: Store, comment: AlarmCommentRecord): AlarmCommentInfoJson {
  const user = comment.userId ? store.users.get(comment.userId) : undefined;
  return {
    id: { id: comment.id },
    createdTime: comment.createdTime,
    alarmId: entityId('ALARM', comment.alarmId),
    ...(comment.userId ? { userId: entityId('USER', comment.userId) } : {}),
    type: comment.type,
    comment: {
      text: comment.text,
      ...(comment.subtype !== undefined ? { subtype: comment.subtype } : {}),
      ...(comment.userId ? { userId: comment.userId } : {}),
      // "edited" is sent only on edited comments.
      ...(comment.edited ? { edited: true, editedOn: comment.editedOn } : {}),
      ...(comment.assigneeId ? { assigneeId: comment.assigneeId } : {}),
    },
    ...(user?.firstName !== undefined ? { firstName: user.firstName } : {}),
    ...(user?.lastName !== undefined ? { lastName: user.lastName } : {}),
    ...(user ? { email: user.email } : {}),
  };
}

export function alarmTypeJson(tenantId: string, type: string) {
  return { tenantId: entityId('TENANT', tenantId), entityType: 'ALARM' as const, type };
}
