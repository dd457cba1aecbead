import { DecodeError, asObject, type JsonObject } from '../decode';
import { type EntityType, entityTypeFromString } from './entityType';

/** Anything the server identifies by a UUID. JSON: {"id": uuid}. */
export type HasUuid = { readonly id: string };

/** A UUID together with its entity type. JSON: {"id": uuid, "entityType": name}. */
export type EntityId<T extends EntityType = EntityType> = HasUuid & { readonly entityType: T };

export type TenantId = EntityId<'TENANT'>;
export type TenantProfileId = EntityId<'TENANT_PROFILE'>;
export type CustomerId = EntityId<'CUSTOMER'>;
export type UserId = EntityId<'USER'>;
export type DashboardId = EntityId<'DASHBOARD'>;
export type AssetId = EntityId<'ASSET'>;
export type DeviceId = EntityId<'DEVICE'>;
export type DeviceProfileId = EntityId<'DEVICE_PROFILE'>;
export type AssetProfileId = EntityId<'ASSET_PROFILE'>;
export type AlarmId = EntityId<'ALARM'>;
export type RuleChainId = EntityId<'RULE_CHAIN'>;
export type RuleNodeId = EntityId<'RULE_NODE'>;
export type EdgeId = EntityId<'EDGE'>;
export type EntityViewId = EntityId<'ENTITY_VIEW'>;
export type WidgetsBundleId = EntityId<'WIDGETS_BUNDLE'>;
export type WidgetTypeId = EntityId<'WIDGET_TYPE'>;
export type ApiUsageStateId = EntityId<'API_USAGE_STATE'>;
export type QnResourceId = EntityId<'QN_RESOURCE'>;
export type OtaPackageId = EntityId<'OTA_PACKAGE'>;
export type RpcId = EntityId<'RPC'>;
export type QueueId = EntityId<'QUEUE'>;
export type NotificationTargetId = EntityId<'NOTIFICATION_TARGET'>;
export type NotificationTemplateId = EntityId<'NOTIFICATION_TEMPLATE'>;
export type NotificationRequestId = EntityId<'NOTIFICATION_REQUEST'>;
export type NotificationId = EntityId<'NOTIFICATION'>;
export type NotificationRuleId = EntityId<'NOTIFICATION_RULE'>;
/** Audit-log entries are identified by a bare UUID: there is no audit-log entity type. */
export type AuditLogId = HasUuid & { readonly entityType?: undefined };

export function entityIdFromTypeAndUuid<T extends EntityType>(entityType: T, uuid: string): EntityId<T> {
  return { entityType, id: uuid };
}

/** Requires both "entityType" and "id"; the type is parsed case-insensitively. */
export function entityIdFromJson(json: unknown): EntityId {
  const o = asObject(json, 'entity id');
  const { entityType, id } = o;
  if (entityType === undefined || entityType === null || id === undefined || id === null) {
    throw new DecodeError('Missing entityType or id!');
  }
  if (typeof entityType !== 'string' || typeof id !== 'string') throw new DecodeError('Malformed entity id');
  return entityIdFromTypeAndUuid(entityTypeFromString(entityType), id);
}

/** A reader of ids of one entity type: an id object of another type fails. */
export function typedIdReader<T extends EntityType>(entityType: T): (json: unknown) => EntityId<T> {
  return (json: unknown): EntityId<T> => {
    const parsed = entityIdFromJson(json);
    if (parsed.entityType !== entityType) {
      throw new DecodeError(`Expected a ${entityType} id, got ${parsed.entityType}`);
    }
    return parsed as EntityId<T>;
  };
}

/**
 * Reads an object that must hold "id": with "entityType" it is a full entity id, without it the
 * bare UUID is handed to `make` (for ids the server sends without a type).
 */
export function hasUuidFromJson<T extends HasUuid>(json: unknown, make: (uuid: string) => T): T | EntityId {
  const o = asObject(json, 'id');
  if (o.id === undefined || o.id === null) throw new DecodeError('Missing id!');
  if (o.entityType !== undefined && o.entityType !== null) return entityIdFromJson(o);
  if (typeof o.id !== 'string') throw new DecodeError('Malformed id');
  return make(o.id);
}

/**
 * Reads a record's own "id": an object with the record's entity type, or without a type (then the
 * record's type is assumed). An id of another type fails.
 */
export function ownIdReader<T extends EntityType>(entityType: T): (json: unknown) => EntityId<T> {
  return (json: unknown): EntityId<T> => {
    const o = asObject(json, 'id');
    if (o.id === undefined || o.id === null) throw new DecodeError('Missing id!');
    if (o.entityType === undefined || o.entityType === null) {
      if (typeof o.id !== 'string') throw new DecodeError('Malformed id');
      return entityIdFromTypeAndUuid(entityType, o.id);
    }
    const parsed = entityIdFromJson(o);
    if (parsed.entityType !== entityType) {
      throw new DecodeError(`Expected a ${entityType} id, got ${parsed.entityType}`);
    }
    return parsed as EntityId<T>;
  };
}

export function entityIdToJson(id: HasUuid | EntityId): JsonObject {
  return 'entityType' in id && id.entityType !== undefined
    ? { id: id.id, entityType: id.entityType }
    : { id: id.id };
}

/** Debug text form, e.g. "DeviceId {id: …}". */
export function entityIdToString(id: HasUuid | EntityId): string {
  const type = 'entityType' in id && id.entityType ? id.entityType : undefined;
  const name = type
    ? type
        .toLowerCase()
        .split('_')
        .map((w) => (w === 'qn' ? 'Qn' : w.charAt(0).toUpperCase() + w.slice(1)))
        .join('') + 'Id'
    : 'AuditLogId';
  return `${name} {id: ${id.id}}`;
}
