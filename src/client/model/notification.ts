/*
 * Defines the push notification record and decodes it from server JSON. `pushNotificationFromJson`
 * joins the shared base fields with its own, passes the request and recipient ids to readers that
 * check the entity type, and hands the optional `info` object to a nested decoder. Decoding is
 * strict about required keys, the status and the alarm severity, where a bad value throws; only
 * the notification type has a catch-all value.
 */
import {
  type AlarmSeverity,
  type AlarmStatus,
  alarmSeverityFromString,
  alarmStatusFromString,
} from './alarm';
import { type BaseData, baseDataSchema } from './baseData';
import { type JsonObject, enumParser, enumParserOr } from './decode';
import {
  type EntityId,
  type NotificationId,
  type NotificationRequestId,
  type UserId,
  entityIdFromJson,
  ownIdReader,
} from './id/entityId';
import { readNotificationRequestId, readUserId } from './id/idReaders';
import { field, recordDecoder } from './schema';

/**
 * There is no catch-all entry, so a further status must be listed here before notifications that
 * carry it can be read.
 */
export const PUSH_NOTIFICATION_STATUSES = ['SENT', 'READ'] as const;
export type PushNotificationStatus = (typeof PUSH_NOTIFICATION_STATUSES)[number];
/** Case-insensitive; unknown text fails (and with it the page). */
export const pushNotificationStatusFromString = enumParser(PUSH_NOTIFICATION_STATUSES, 'notification status');

/**
 * `UNKNOWN` must stay listed: the type is derived from this array, and the parser returns that
 * name for text such as "BILLING".
 */
export const PUSH_NOTIFICATION_TYPES = [
  'GENERAL',
  'ALARM',
  'DEVICE_ACTIVITY',
  'ENTITY_ACTION',
  'ALARM_COMMENT',
  'RULE_ENGINE_COMPONENT_LIFECYCLE_EVENT',
  'ALARM_ASSIGNMENT',
  'NEW_PLATFORM_VERSION',
  'ENTITIES_LIMIT',
  'API_USAGE_LIMIT',
  'RULE_NODE',
  'RATE_LIMITS',
  'INTEGRATION_LIFECYCLE_EVENT',
  'EDGE_CONNECTION',
  'EDGE_COMMUNICATION_FAILURE',
  'EXCEEDED_RATE_LIMITS',
  'USER_ACTIVATED',
  'USER_REGISTERED',
  'UNKNOWN',
] as const;
export type PushNotificationType = (typeof PUSH_NOTIFICATION_TYPES)[number];
/** Case-insensitive; unknown text gives `UNKNOWN`. */
export const pushNotificationTypeFromString = enumParserOr(PUSH_NOTIFICATION_TYPES, 'UNKNOWN');

export type PushNotificationInfo = {
  readonly description?: string;
  /**
   * Kept as plain text and not checked against `PUSH_NOTIFICATION_TYPES`, unlike the `type` of the
   * notification itself.
   */
  readonly type?: string;
  readonly alarmSeverity?: AlarmSeverity;
  readonly alarmStatus?: AlarmStatus;
  /** The alarm's UUID. */
  readonly alarmId?: string;
  readonly alarmType?: string;
  readonly stateEntityId?: EntityId;
  readonly acknowledged?: boolean;
  readonly cleared?: boolean;
};

/**
 * Severity and status may be absent, but text that is present must be known: "FATAL" as severity
 * throws, which fails the notification and its page.
 */
export const pushNotificationInfoFromJson = recordDecoder<PushNotificationInfo>('notification info', {
  description: field.optString(),
  type: field.optString(),
  alarmSeverity: field.optEnum(alarmSeverityFromString),
  alarmStatus: field.optEnum(alarmStatusFromString),
  alarmId: field.optString(),
  alarmType: field.optString(),
  stateEntityId: field.optNested(entityIdFromJson),
  acknowledged: field.optBool(),
  cleared: field.optBool(),
});

/**
 * Reads the notification's own id for the base fields; the ids that point to other entities use
 * the readers from `idReaders`.
 */
const readOwnNotificationId = ownIdReader('NOTIFICATION');

export type PushNotification = BaseData<NotificationId> & {
  readonly requestId: NotificationRequestId;
  readonly recipientId: UserId;
  readonly subject: string;
  readonly text: string;
  readonly type: PushNotificationType;
  readonly status: PushNotificationStatus;
  readonly info?: PushNotificationInfo;
  /** Display settings such as the icon. */
  readonly additionalConfig?: JsonObject;
};

/**
 * The base fields are spread first, so a key of the same name added below would replace the base
 * reader. The fallback of `type` covers unknown text only.
 */
export const pushNotificationFromJson = recordDecoder<PushNotification>('notification', {
  ...baseDataSchema(readOwnNotificationId),
  requestId: field.nested(readNotificationRequestId),
  recipientId: field.nested(readUserId),
  subject: field.string(),
  text: field.string(),
  type: field.enum(pushNotificationTypeFromString),
  status: field.enum(pushNotificationStatusFromString),
  info: field.optNested(pushNotificationInfoFromJson),
  additionalConfig: field.optObject(),
});
