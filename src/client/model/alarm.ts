import { type BaseData, type OwnerFields, idJson, readBaseData, readOwnerFields, writeBaseData } from './baseData';
import {
  type JsonObject,
  asObject,
  compact,
  enumParser,
  enumParserOr,
  isJsonObject,
  optBool,
  optField,
  optInt,
  optString,
  reqEnum,
  reqField,
  reqInt,
  reqString,
  DecodeError,
} from './decode';
import { type AlarmId, type EntityId, type UserId, entityIdFromJson, entityIdFromTypeAndUuid, ownIdReader } from './id/entityId';
import { entityTypeFromString } from './id/entityType';
import { readAlarmId, readTenantId, readUserId } from './id/idReaders';
import { type UserInfo, userInfoFromJson } from './user';

export const ALARM_SEVERITIES = ['CRITICAL', 'MAJOR', 'MINOR', 'WARNING', 'INDETERMINATE'] as const;
export type AlarmSeverity = (typeof ALARM_SEVERITIES)[number];
/** Case-insensitive; unknown text fails. */
export const alarmSeverityFromString = enumParser(ALARM_SEVERITIES, 'alarm severity');

export const ALARM_STATUSES = ['ACTIVE_UNACK', 'ACTIVE_ACK', 'CLEARED_UNACK', 'CLEARED_ACK'] as const;
export type AlarmStatus = (typeof ALARM_STATUSES)[number];
/** Case-insensitive; unknown text fails. */
export const alarmStatusFromString = enumParser(ALARM_STATUSES, 'alarm status');

/** Only written into queries. */
export const ALARM_SEARCH_STATUSES = ['ACTIVE', 'CLEARED', 'ACK', 'UNACK'] as const;
export type AlarmSearchStatus = (typeof ALARM_SEARCH_STATUSES)[number];

export const ALARM_COMMENT_TYPES = ['SYSTEM', 'OTHER', 'NONE'] as const;
export type AlarmCommentType = (typeof ALARM_COMMENT_TYPES)[number];
/** Case-insensitive; unknown text gives `NONE`. */
export const alarmCommentTypeFromString = enumParserOr(ALARM_COMMENT_TYPES, 'NONE');

const readOwnAlarmId = ownIdReader('ALARM');

export type Alarm = BaseData<AlarmId> &
  OwnerFields & {
    readonly type: string;
    readonly originator: EntityId;
    readonly severity: AlarmSeverity;
    readonly status: AlarmStatus;
    readonly acknowledged?: boolean;
    readonly cleared?: boolean;
    readonly assigneeId?: UserId;
    readonly startTs?: number;
    readonly endTs?: number;
    readonly ackTs?: number;
    readonly clearTs?: number;
    readonly assignTs?: number;
    readonly propagate?: boolean;
    readonly propagateToOwner?: boolean;
    readonly propagateToTenant?: boolean;
    readonly details?: JsonObject;
  };

/** The user an alarm is assigned to, as user lists give it. */
export type AlarmAssignee = UserInfo;

export type AlarmInfo = Alarm & {
  readonly originatorName?: string;
  readonly originatorLabel?: string;
  readonly assignee?: AlarmAssignee;
};

/** An object; a text value reads as an empty object. */
function readDetails(o: JsonObject): JsonObject | undefined {
  const value = o.details;
  if (value === undefined || value === null) return undefined;
  if (typeof value === 'string') return {};
  if (!isJsonObject(value)) throw new DecodeError('Key "details" is not an object');
  return value;
}

function readAlarm(o: JsonObject): Alarm {
  return compact({
    type: reqString(o, 'type'),
    originator: reqField(o, 'originator', entityIdFromJson),
    severity: reqEnum(o, 'severity', alarmSeverityFromString),
    status: reqEnum(o, 'status', alarmStatusFromString),
    acknowledged: optBool(o, 'acknowledged'),
    cleared: optBool(o, 'cleared'),
    assigneeId: optField(o, 'assigneeId', readUserId),
    startTs: optInt(o, 'startTs'),
    endTs: optInt(o, 'endTs'),
    ackTs: optInt(o, 'ackTs'),
    clearTs: optInt(o, 'clearTs'),
    assignTs: optInt(o, 'assignTs'),
    propagate: optBool(o, 'propagate'),
    propagateToOwner: optBool(o, 'propagateToOwner'),
    propagateToTenant: optBool(o, 'propagateToTenant'),
    details: readDetails(o),
    ...readOwnerFields(o),
    ...readBaseData(o, readOwnAlarmId),
  });
}

export function alarmFromJson(json: unknown): Alarm {
  return readAlarm(asObject(json, 'alarm'));
}

export function alarmInfoFromJson(json: unknown): AlarmInfo {
  const o = asObject(json, 'alarm');
  return compact({
    originatorName: optString(o, 'originatorName'),
    originatorLabel: optString(o, 'originatorLabel'),
    assignee: optField(o, 'assignee', userInfoFromJson),
    ...readAlarm(o),
  });
}

/** Writes the alarm; "customerId" and "assigneeId" are null when absent. */
export function alarmToJson(alarm: Alarm): Record<string, unknown> {
  return {
    ...writeBaseData(alarm),
    ...compact({
      tenantId: idJson(alarm.tenantId),
      type: alarm.type,
      originator: idJson(alarm.originator),
      severity: alarm.severity,
      status: alarm.status,
      acknowledged: alarm.acknowledged,
      cleared: alarm.cleared,
      startTs: alarm.startTs,
      endTs: alarm.endTs,
      ackTs: alarm.ackTs,
      clearTs: alarm.clearTs,
      assignTs: alarm.assignTs,
      propagate: alarm.propagate,
      propagateToOwner: alarm.propagateToOwner,
      propagateToTenant: alarm.propagateToTenant,
      details: alarm.details,
    }),
    customerId: idJson(alarm.customerId) ?? null,
    assigneeId: idJson(alarm.assigneeId) ?? null,
  };
}

/** The name shown for an alarm is its type. */
export function alarmName(alarm: Alarm): string {
  return alarm.type;
}

/** One alarm type known to the tenant. */
export type AlarmType = { readonly type: string };

/** "tenantId", "entityType" and "type" must all be well-formed; only the type is kept. */
export function alarmTypeFromJson(json: unknown): AlarmType {
  const o = asObject(json, 'alarm type');
  reqField(o, 'tenantId', readTenantId);
  entityTypeFromString(reqString(o, 'entityType'));
  return { type: reqString(o, 'type') };
}

export type AlarmComment = {
  readonly text: string;
  readonly subtype?: string;
  readonly userId?: UserId;
  /** True only when the server marks the comment as edited; an explicit false is not edited. */
  readonly edited: boolean;
  readonly editedOn?: number;
};

export function alarmCommentFromJson(json: unknown): AlarmComment {
  const o = asObject(json, 'comment');
  optString(o, 'assigneeId');
  const userId = optString(o, 'userId');
  const edited = o.edited !== undefined && o.edited !== null && o.edited !== false;
  return compact({
    text: reqString(o, 'text'),
    subtype: optString(o, 'subtype'),
    userId: userId === undefined ? undefined : entityIdFromTypeAndUuid('USER', userId),
    edited,
    editedOn: optInt(o, 'editedOn'),
  });
}

export type AlarmCommentInfo = {
  /** The comment's UUID. */
  readonly id: string;
  readonly createdTime: number;
  readonly alarmId: AlarmId;
  readonly userId?: UserId;
  readonly type: AlarmCommentType;
  readonly comment: AlarmComment;
  readonly firstName?: string;
  readonly lastName?: string;
  readonly email?: string;
};

export function alarmCommentInfoFromJson(json: unknown): AlarmCommentInfo {
  const o = asObject(json, 'alarm comment');
  return compact({
    id: reqField(o, 'id', (value) => reqString(asObject(value, 'comment id'), 'id')),
    createdTime: reqInt(o, 'createdTime'),
    alarmId: reqField(o, 'alarmId', readAlarmId),
    userId: optField(o, 'userId', readUserId),
    type: reqEnum(o, 'type', alarmCommentTypeFromString),
    comment: reqField(o, 'comment', alarmCommentFromJson),
    firstName: optString(o, 'firstName'),
    lastName: optString(o, 'lastName'),
    email: optString(o, 'email'),
  });
}
