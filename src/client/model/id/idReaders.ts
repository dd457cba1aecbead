/*
 * Builds one reader per entity type by handing the type name to `typedIdReader`, so that record
 * decoders can use them as field readers. An id of another entity type is refused:
 * `readDashboardId` given a DEVICE id fails with "Expected a DASHBOARD id".
 */
import { typedIdReader } from './entityId';

/** Readers of id fields that must carry their entity type. */
export const readTenantId = typedIdReader('TENANT');
export const readTenantProfileId = typedIdReader('TENANT_PROFILE');
export const readCustomerId = typedIdReader('CUSTOMER');
export const readUserId = typedIdReader('USER');
export const readDashboardId = typedIdReader('DASHBOARD');
export const readAssetId = typedIdReader('ASSET');
export const readAssetProfileId = typedIdReader('ASSET_PROFILE');
export const readDeviceId = typedIdReader('DEVICE');
export const readDeviceProfileId = typedIdReader('DEVICE_PROFILE');
export const readOtaPackageId = typedIdReader('OTA_PACKAGE');
export const readAlarmId = typedIdReader('ALARM');
export const readNotificationRequestId = typedIdReader('NOTIFICATION_REQUEST');
