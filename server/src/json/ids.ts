// Entity ids as the server writes them: {"entityType": "...", "id": "<uuid>"}.

export const ENTITY_TYPES = [
  'TENANT', 'CUSTOMER', 'USER', 'DASHBOARD', 'ASSET', 'DEVICE', 'ALARM', 'RULE_CHAIN', 'RULE_NODE',
  'ENTITY_VIEW', 'WIDGETS_BUNDLE', 'WIDGET_TYPE', 'TENANT_PROFILE', 'DEVICE_PROFILE', 'ASSET_PROFILE',
  'API_USAGE_STATE', 'TB_RESOURCE', 'OTA_PACKAGE', 'EDGE', 'RPC', 'QUEUE', 'NOTIFICATION_TARGET',
  'NOTIFICATION_TEMPLATE', 'NOTIFICATION_REQUEST', 'NOTIFICATION', 'NOTIFICATION_RULE',
] as const;
export type EntityType = (typeof ENTITY_TYPES)[number];

export type EntityIdJson = { entityType: EntityType; id: string };

export const entityId = (entityType: EntityType, id: string): EntityIdJson => ({ entityType, id });
