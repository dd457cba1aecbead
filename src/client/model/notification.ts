import { type AlarmSeverity, type AlarmStatus, alarmSeverityFromString, alarmStatusFromString } from './alarm';
import { type BaseData, readBaseData } from './baseData';
import {
  type JsonObject,
  asObject,
  compact,
  enumParser,
  enumParserOr,
  optBool,
  optEnum,
  optField,
  optObject,
  optString,
  reqEnum,
  reqField,
  reqString,
} from './decode';
import { type EntityId, type NotificationId, type NotificationRequestId, type UserId, entityIdFromJson, ownIdReader } from './id/entityId';
import { readNotificationRequestId, readUserId } from './id/idReaders';

export const PUSH_NOTIFICATION_STATUSES = ['SENT', 'READ'] as const;
export type PushNotificationStatus = (typeof PUSH_NOTIFICATION_STATUSES)[number];
/** Case-insensitive; unknown text fails (and with it the page). */
export const pushNotificationStatusFromString = enumParser(PUSH_NOTIFICATION_STATUSES, 'notification status');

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

export function pushNotificationInfoFromJson(json: unknown): PushNotificationInfo {
  const o = asObject(json, 'notification info');
  return compact({
    description: optString(o, 'description'),
    type: optString(o, 'type'),
    alarmSeverity: optEnum(o, 'alarmSeverity', alarmSeverityFromString),
    alarmStatus: optEnum(o, 'alarmStatus', alarmStatusFromString),
    alarmId: optString(o, 'alarmId'),
    alarmType: optString(o, 'alarmType'),
    stateEntityId: optField(o, 'stateEntityId', entityIdFromJson),
    acknowledged: optBool(o, 'acknowledged'),
    cleared: optBool(o, 'cleared'),
  });
}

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

export function pushNotificationFromJson(json: unknown): PushNotification {
  const o = asObject(json, 'notification');
  return compact({
    ...readBaseData(o, readOwnNotificationId),
    requestId: reqField(o, 'requestId', readNotificationRequestId),
    recipientId: reqField(o, 'recipientId', readUserId),
    subject: reqString(o, 'subject'),
    text: reqString(o, 'text'),
    type: reqEnum(o, 'type', pushNotificationTypeFromString),
    status: reqEnum(o, 'status', pushNotificationStatusFromString),
    info: optField(o, 'info', pushNotificationInfoFromJson),
    additionalConfig: optObject(o, 'additionalConfig'),
  });
}
