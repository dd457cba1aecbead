/*
 * Reads audit-log entries and renders them as debug text; there is no writer. The two name lists
 * feed both the union types and the parsers, and the schema combines these with the shared base
 * and owner keys. The user, the action and its data are required, while the entity name and
 * failure details are optional.
 */
import { type BaseData, type OwnerFields, baseDataSchema, ownerSchema } from './baseData';
import { type JsonObject, enumParser } from './decode';
import {
  type AuditLogId,
  type EntityId,
  type UserId,
  entityIdFromJson,
  hasUuidFromJson,
} from './id/entityId';
import { readUserId } from './id/idReaders';
import { field, recordDecoder } from './schema';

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
export type ActionType = (typeof ACTION_TYPES)[number];
/**
 * An action name that is not in the list makes the entry fail, since there is no fallback value.
 */
export const actionTypeFromString = enumParser(ACTION_TYPES, 'action type');

export const ACTION_STATUSES = ['SUCCESS', 'FAILURE'] as const;
export type ActionStatus = (typeof ACTION_STATUSES)[number];
export const actionStatusFromString = enumParser(ACTION_STATUSES, 'action status');

/** An audit-log entry's id: a bare UUID, or a full entity id when the server adds a type. */
export type AuditLogEntryId = AuditLogId | EntityId;

export type AuditLog = BaseData<AuditLogEntryId> &
  OwnerFields & {
    readonly entityId: EntityId;
    readonly entityName?: string;
    readonly userId: UserId;
    readonly userName: string;
    readonly actionType: ActionType;
    /**
     * Required: an entry with missing or null data fails, so code that holds a decoded record can
     * use this without a check.
     */
    readonly actionData: JsonObject;
    readonly actionStatus: ActionStatus;
    readonly actionFailureDetails?: string;
  };

/**
 * The callback builds the bare form, an object with just the UUID; code that uses the id has to
 * allow for either form.
 */
const readAuditLogId = (json: unknown): AuditLogEntryId =>
  hasUuidFromJson<AuditLogId>(json, (id) => ({ id }));

export const auditLogFromJson = recordDecoder<AuditLog>('audit log', {
  ...baseDataSchema(readAuditLogId),
  ...ownerSchema,
  entityId: field.nested(entityIdFromJson),
  entityName: field.optString(),
  userId: field.nested(readUserId),
  userName: field.string(),
  actionType: field.enum(actionTypeFromString),
  actionData: field.object(),
  actionStatus: field.enum(actionStatusFromString),
  actionFailureDetails: field.optString(),
});

function cut(text: string | undefined): string | undefined {
  // Text of exactly 50 characters stays whole; 51 become the first 50 plus three dots, 53 in all.
  // Undefined passes through and prints as the word undefined.
  return text !== undefined && text.length > 50 ? `${text.slice(0, 50)}...` : text;
}

/** Debug text; long action data and failure details are cut to 50 characters. */
export function auditLogToString(log: AuditLog): string {
  return (
    `AuditLog{id: ${log.id?.id}, createdTime: ${log.createdTime}, entityName: ${log.entityName}, ` +
    `userName: ${log.userName}, actionType: ${log.actionType}, actionStatus: ${log.actionStatus}, ` +
    `actionData: ${cut(JSON.stringify(log.actionData))}, actionFailureDetails: ${cut(log.actionFailureDetails)}}`
  );
}
