// Device, DeviceInfo, DeviceProfileInfo, ClaimResult.
import type { DeviceProfileRecord, DeviceRecord } from '../data/model';
import type { Store } from '../data/store';
import { entityId, type EntityIdJson } from './ids';

export type DeviceJson = {
  id: EntityIdJson;
  createdTime: number;
  tenantId: EntityIdJson;
  customerId?: EntityIdJson;
  name: string;
  type: string;
  label?: string;
  deviceProfileId: EntityIdJson;
  deviceData: { configuration: { type: 'DEFAULT' }; transportConfiguration: Record<string, unknown> };
  additionalInfo: Record<string, unknown>;
};

export type DeviceInfoJson = DeviceJson & {
  customerTitle?: string;
  customerIsPublic?: boolean;
  deviceProfileName: string;
  active: boolean;
};

export function deviceJson(store: Store, device: DeviceRecord): DeviceJson {
  const profile = store.deviceProfiles.get(device.deviceProfileId);
  return {
    id: entityId('DEVICE', device.id),
    createdTime: device.createdTime,
    tenantId: entityId('TENANT', device.tenantId),
    ...(device.customerId ? { customerId: entityId('CUSTOMER', device.customerId) } : {}),
    name: device.name,
    type: profile?.name ?? 'default',
    ...(device.label !== undefined ? { label: device.label } : {}),
    deviceProfileId: entityId('DEVICE_PROFILE', device.deviceProfileId),
    deviceData: { configuration: { type: 'DEFAULT' }, transportConfiguration: { ...device.transportConfiguration } },
    additionalInfo: { ...device.additionalInfo },
  };
}

export function deviceInfoJson(store: Store, device: DeviceRecord): DeviceInfoJson {
  const customer = device.customerId ? store.customers.get(device.customerId) : undefined;
  const base = deviceJson(store, device);
  return {
    ...base,
    ...(customer ? { customerTitle: customer.title, customerIsPublic: customer.isPublic } : {}),
    deviceProfileName: base.type,
    active: device.active === true,
  };
}

export type DeviceProfileInfoJson = {
  id: EntityIdJson;
  tenantId: EntityIdJson;
  name: string;
  type: 'DEFAULT';
  transportType: string;
  defaultDashboardId?: EntityIdJson;
  image?: string;
};

export function deviceProfileInfoJson(profile: DeviceProfileRecord): DeviceProfileInfoJson {
  return {
    id: entityId('DEVICE_PROFILE', profile.id),
    tenantId: entityId('TENANT', profile.tenantId),
    name: profile.name,
    type: 'DEFAULT',
    transportType: profile.transportType,
    ...(profile.defaultDashboardId ? { defaultDashboardId: entityId('DASHBOARD', profile.defaultDashboardId) } : {}),
    ...(profile.image ? { image: profile.image } : {}),
  };
}
