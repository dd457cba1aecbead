/*
 * Turns the entity and action type codes of an audit log entry into names in the app's language.
 * Each code leads to a message key in one of two tables, and the name functions pass that key to
 * t, so the wording lives in the catalogues and not here. Typing the tables as a Record over the
 * full union makes the compiler reject a table that lacks a code or has an unknown one. The tables
 * are exported as well, so their keys can be looked up in a catalogue other than the current
 * language's.
 */
import { type ActionType, type EntityType } from '@/client';
import { type MessageKey, t } from '@/l10n';

// Catalogue keys of the names the audit log shows for entity and action types.

export const entityTypeKeys: Readonly<Record<EntityType, MessageKey>> = {
  TENANT: 'entityTypeTenant',
  WIDGETS_BUNDLE: 'entityTypeWidgetsBundle',
  TENANT_PROFILE: 'entityTypeTenantProfile',
  WIDGET_TYPE: 'entityTypeWidgetType',
  CUSTOMER: 'entityTypeCustomer',
  API_USAGE_STATE: 'entityTypeApiUsageState',
  USER: 'entityTypeUser',
  QN_RESOURCE: 'entityTypeQnResource',
  DASHBOARD: 'entityTypeDashboard',
  OTA_PACKAGE: 'entityTypeOtaPackage',
  ASSET: 'entityTypeAsset',
  RPC: 'entityTypeRpc',
  DEVICE: 'entityTypeDevice',
  QUEUE: 'entityTypeQueue',
  DEVICE_PROFILE: 'entityTypeDeviceProfile',
  NOTIFICATION_TARGET: 'entityTypeNotificationTarget',
  ASSET_PROFILE: 'entityTypeAssetProfile',
  NOTIFICATION_TEMPLATE: 'entityTypeNotificationTemplate',
  ALARM: 'entityTypeAlarm',
  NOTIFICATION_REQUEST: 'entityTypeNotificationRequest',
  RULE_CHAIN: 'entityTypeRuleChain',
  NOTIFICATION: 'entityTypeNotification',
  RULE_NODE: 'entityTypeRuleNode',
  NOTIFICATION_RULE: 'entityTypeNotificationRule',
  EDGE: 'entityTypeEdge',
  ENTITY_VIEW: 'entityTypeEntityView',
};

/**
 * A new ActionType needs an entry here and a text under its key; without the entry the table no
 * longer compiles. The lookup has no fallback for a code outside the union. RELATIONS_DELETED
 * gives actionTypeRelationsDeleted, while the singular RELATION_DELETED gives
 * actionTypeRelationDeleted: the two differ by one letter but are separate actions, so keep their
 * keys apart.
 */
export const actionTypeKeys: Readonly<Record<ActionType, MessageKey>> = {
  ADDED: 'actionTypeAdded',
  ALARM_CLEAR: 'actionTypeAlarmClear',
  DELETED: 'actionTypeDeleted',
  ALARM_DELETE: 'actionTypeAlarmDelete',
  UPDATED: 'actionTypeUpdated',
  ALARM_ASSIGNED: 'actionTypeAlarmAssigned',
  ATTRIBUTES_UPDATED: 'actionTypeAttributesUpdated',
  ALARM_UNASSIGNED: 'actionTypeAlarmUnassigned',
  ATTRIBUTES_DELETED: 'actionTypeAttributesDeleted',
  LOGIN: 'actionTypeLogin',
  RPC_CALL: 'actionTypeRpcCall',
  LOGOUT: 'actionTypeLogout',
  CREDENTIALS_UPDATED: 'actionTypeCredentialsUpdated',
  LOCKOUT: 'actionTypeLockout',
  ASSIGNED_TO_CUSTOMER: 'actionTypeAssignedToCustomer',
  ASSIGNED_FROM_TENANT: 'actionTypeAssignedFromTenant',
  UNASSIGNED_FROM_CUSTOMER: 'actionTypeUnassignedFromCustomer',
  ASSIGNED_TO_TENANT: 'actionTypeAssignedToTenant',
  ACTIVATED: 'actionTypeActivated',
  PROVISION_SUCCESS: 'actionTypeProvisionSuccess',
  SUSPENDED: 'actionTypeSuspended',
  PROVISION_FAILURE: 'actionTypeProvisionFailure',
  CREDENTIALS_READ: 'actionTypeCredentialsRead',
  TIMESERIES_UPDATED: 'actionTypeTimeseriesUpdated',
  ATTRIBUTES_READ: 'actionTypeAttributesRead',
  TIMESERIES_DELETED: 'actionTypeTimeseriesDeleted',
  RELATION_ADD_OR_UPDATE: 'actionTypeRelationAddOrUpdate',
  ASSIGNED_TO_EDGE: 'actionTypeAssignedToEdge',
  RELATION_DELETED: 'actionTypeRelationDeleted',
  UNASSIGNED_FROM_EDGE: 'actionTypeUnassignedFromEdge',
  RELATIONS_DELETED: 'actionTypeRelationsDeleted',
  ADDED_COMMENT: 'actionTypeAddedComment',
  ALARM_ACK: 'actionTypeAlarmAck',
  UPDATED_COMMENT: 'actionTypeUpdatedComment',
  DELETED_COMMENT: 'actionTypeDeletedComment',
  SMS_SENT: 'actionTypeSmsSent',
};

/** The name of an entity type in the app's language. */
export const entityTypeName = (type: EntityType): string => t(entityTypeKeys[type]);

/** The name of an action type in the app's language. */
export const actionTypeName = (type: ActionType): string => t(actionTypeKeys[type]);
