// Entity ids as the server writes them: {"entityType": "...", "id": "<uuid>"}.

/** The entity types, in the order the client declares them (its parser takes the first match). */
export const ENTITY_TYPES = [
  'TENANT',
  'TENANT_PROFILE',
  'CUSTOMER',
  'USER',
  'DASHBOARD',
  'ASSET',
  'DEVICE',
  'DEVICE_PROFILE',
  'ASSET_PROFILE',
  'ALARM',
  'RULE_CHAIN',
  'RULE_NODE',
  'EDGE',
  'ENTITY_VIEW',
  'WIDGETS_BUNDLE',
  'WIDGET_TYPE',
  'API_USAGE_STATE',
  'QN_RESOURCE',
  'OTA_PACKAGE',
  'RPC',
  'QUEUE',
  'NOTIFICATION_TARGET',
  'NOTIFICATION_TEMPLATE',
  'NOTIFICATION_REQUEST',
  'NOTIFICATION',
  'NOTIFICATION_RULE',
] as const;
export type EntityType = (typeof ENTITY_TYPES)[number];

export type EntityIdJson = { entityType: EntityType; id: string };

export const entityId = (entityType: EntityType, id: string): EntityIdJson => ({ entityType, id });
