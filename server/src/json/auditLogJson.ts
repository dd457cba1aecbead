// AuditLog. Its id carries no entity type (there is no audit-log entity type).
import type { AuditLogRecord } from '../data/model';
import { optionalId } from './baseJson';
import { entityId, type EntityIdJson, type EntityType } from './ids';

/**
 * Here entityId is the record the action was done to, while userId and userName tell who did it.
 */
export type AuditLogJson = {
  id: { id: string };
  createdTime: number;
  tenantId: EntityIdJson;
  customerId?: EntityIdJson;
  entityId: EntityIdJson;
  entityName: string;
  userId: EntityIdJson;
  userName: string;
  actionType: string;
  actionData: Record<string, unknown>;
  actionStatus: 'SUCCESS' | 'FAILURE';
  actionFailureDetails?: string;
};

/**
 * The record's entityType is cast, not checked, so it has to hold one of ENTITY_TYPES already. The
 * actionData object is passed on without a copy, so changing it in the answer changes the log
 * record as well.
 */
export function auditLogJson(log: AuditLogRecord): AuditLogJson {
  return {
    id: { id: log.id },
    createdTime: log.createdTime,
    tenantId: entityId('TENANT', log.tenantId),
    customerId: optionalId('CUSTOMER', log.customerId),
    entityId: entityId(log.entityType as EntityType, log.entityId),
    entityName: log.entityName,
    userId: entityId('USER', log.userId),
    userName: log.userName,
    actionType: log.actionType,
    actionData: log.actionData,
    actionStatus: log.actionStatus,
    actionFailureDetails: log.actionFailureDetails,
  };
}
