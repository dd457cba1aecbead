/*
 * Turns server JSON for alarms and alarm comments into typed records, and alarms back into JSON. A
 * record pairs a type with a schema of field readers; recordDecoder makes one reader function from
 * the schema, and a value that breaks a rule makes that function throw. The alarm schema is
 * shared, so the plain reader and the info reader treat the common keys alike, and the info reader
 * adds display keys. Comments are read in two layers, an outer record and the body nested in it.
 */
import {
  type BaseData,
  type OwnerFields,
  baseDataSchema,
  idJson,
  ownerSchema,
  writeBaseData,
} from './baseData';
import { type JsonObject, DecodeError, compact, enumParser, enumParserOr, isJsonObject } from './decode';
import {
  type AlarmId,
  type EntityId,
  type UserId,
  entityIdFromJson,
  entityIdFromTypeAndUuid,
  ownIdReader,
} from './id/entityId';
import { entityTypeFromString } from './id/entityType';
import { readAlarmId, readTenantId, readUserId } from './id/idReaders';
import { type Schema, field, recordDecoder } from './schema';
import { type UserInfo, userInfoFromJson } from './user';

/**
 * Both the union type and the parser come from this tuple, so a name added here reaches the two
 * together.
 */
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

/**
 * NONE is a declared type and also the fallback: 'system' gives SYSTEM, while 'USER', which is not
 * in the list, gives NONE.
 */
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
    /**
     * Read as sent and not derived from status, so these flags may be absent while status is set.
     */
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
  // Null counts as absent here, so alarmToJson later leaves the key out.
  if (value === undefined || value === null) return undefined;
  // Has to come before the object check, which would reject text. The content is not parsed:
  // '{"a":1}' also gives {}.
  if (typeof value === 'string') return {};
  if (!isJsonObject(value)) throw new DecodeError('Key "details" is not an object');
  return value;
}

/**
 * Used by both alarm readers. The details reader gets the whole object through field.computed,
 * since an ordinary object field would fail on text instead of giving an empty object.
 */
const alarmSchema: Schema<Alarm> = {
  type: field.string(),
  originator: field.nested(entityIdFromJson),
  severity: field.enum(alarmSeverityFromString),
  status: field.enum(alarmStatusFromString),
  acknowledged: field.optBool(),
  cleared: field.optBool(),
  assigneeId: field.optNested(readUserId),
  startTs: field.optInt(),
  endTs: field.optInt(),
  ackTs: field.optInt(),
  clearTs: field.optInt(),
  assignTs: field.optInt(),
  propagate: field.optBool(),
  propagateToOwner: field.optBool(),
  propagateToTenant: field.optBool(),
  details: field.computed(readDetails),
  ...ownerSchema,
  ...baseDataSchema(readOwnAlarmId),
};

export const alarmFromJson = recordDecoder<Alarm>('alarm', alarmSchema);

/**
 * The three extra keys are optional, so plain alarm JSON also passes this reader.
 */
export const alarmInfoFromJson = recordDecoder<AlarmInfo>('alarm', {
  originatorName: field.optString(),
  originatorLabel: field.optString(),
  assignee: field.optNested(userInfoFromJson),
  ...alarmSchema,
});

/** Writes the alarm; "customerId" and "assigneeId" are null when absent. */
export function alarmToJson(alarm: Alarm): Record<string, unknown> {
  // compact drops undefined values but keeps null, so without the `?? null` on the two ids their
  // values would be undefined when there is no customer or assignee. The display keys of an
  // AlarmInfo are not listed and so are not written.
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
export const alarmTypeFromJson = recordDecoder<AlarmType>(
  'alarm type',
  { type: field.string() },
  { tenantId: field.nested(readTenantId), entityType: field.enum(entityTypeFromString) },
);

export type AlarmComment = {
  readonly text: string;
  readonly subtype?: string;
  readonly userId?: UserId;
  /** True only when the server marks the comment as edited; an explicit false is not edited. */
  readonly edited: boolean;
  readonly editedOn?: number;
};

/**
 * The body names its user as a bare UUID string, so the USER type is added here. A userId that is
 * not a string gives undefined in that reader, and the optString check in the last argument makes
 * such a value fail. That argument only checks: assigneeId is validated but does not appear in the
 * result. For edited, absent, null and false give false, and anything else gives true.
 */
export const alarmCommentFromJson = recordDecoder<AlarmComment>(
  'comment',
  {
    userId: field.computed((o) =>
      typeof o.userId === 'string' ? entityIdFromTypeAndUuid('USER', o.userId) : undefined,
    ),
    edited: field.computed((o) => o.edited !== undefined && o.edited !== null && o.edited !== false),
    text: field.string(),
    subtype: field.optString(),
    editedOn: field.optInt(),
  },
  { assigneeId: field.optString(), userId: field.optString() },
);

export type AlarmCommentInfo = {
  /** The comment's UUID. */
  readonly id: string;
  readonly createdTime: number;
  readonly alarmId: AlarmId;
  /**
   * A full id object in the JSON, unlike the bare UUID in the comment body.
   */
  readonly userId?: UserId;
  readonly type: AlarmCommentType;
  readonly comment: AlarmComment;
  readonly firstName?: string;
  readonly lastName?: string;
  readonly email?: string;
};

/**
 * The comment id arrives as an object holding a UUID; this reads the inner value, and an object
 * without it fails.
 */
const readCommentUuid = recordDecoder<{ id: string }>('comment id', { id: field.string() });

export const alarmCommentInfoFromJson = recordDecoder<AlarmCommentInfo>('alarm comment', {
  id: field.nested((json) => readCommentUuid(json).id),
  createdTime: field.int(),
  alarmId: field.nested(readAlarmId),
  userId: field.optNested(readUserId),
  type: field.enum(alarmCommentTypeFromString),
  comment: field.nested(alarmCommentFromJson),
  firstName: field.optString(),
  lastName: field.optString(),
  email: field.optString(),
});
