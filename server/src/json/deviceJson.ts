// Device, DeviceInfo, DeviceProfileInfo, ClaimResult.
import type { DeviceProfileRecord, DeviceRecord } from '../data/model';
import type { Store } from '../data/store';
import { customerInfoJson, optionalId, ownedJson, type CustomerInfoJson, type OwnedJson } from './baseJson';
import { entityId, type EntityIdJson } from './ids';

/**
 * Turns stored devices and device profiles into their JSON shapes. The plain device form is built
 * first, looking up the profile for its type name, and the info form extends that result with
 * customer details and activity. Profiles have a separate conversion that needs no store.
 */
export type DeviceJson = OwnedJson & {
  name: string;
  type: string;
  label?: string;
  deviceProfileId: EntityIdJson;
  deviceData: { configuration: { type: 'DEFAULT' }; transportConfiguration: Record<string, unknown> };
  additionalInfo: Record<string, unknown>;
};

export type DeviceInfoJson = DeviceJson &
  CustomerInfoJson & {
    deviceProfileName: string;
    active: boolean;
  };

export function deviceJson(store: Store, device: DeviceRecord): DeviceJson {
  // A profile missing from the store doesn't fail the call: type becomes 'default', while
  // deviceProfileId still carries the stored id.
  const profile = store.deviceProfiles.get(device.deviceProfileId);
  return {
    name: device.name,
    type: profile?.name ?? 'default',
    label: device.label,
    deviceProfileId: entityId('DEVICE_PROFILE', device.deviceProfileId),
    deviceData: {
      configuration: { type: 'DEFAULT' },
      transportConfiguration: { ...device.transportConfiguration },
    },
    additionalInfo: { ...device.additionalInfo },
    ...ownedJson('DEVICE', device),
  };
}

export function deviceInfoJson(store: Store, device: DeviceRecord): DeviceInfoJson {
  // The profile is looked up once, in deviceJson; reusing base.type means deviceProfileName also
  // falls back to 'default'.
  const base = deviceJson(store, device);
  return {
    ...base,
    ...customerInfoJson(store, device.customerId),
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
  // An empty image string becomes undefined, and JSON.stringify then leaves the key out.
  return {
    id: entityId('DEVICE_PROFILE', profile.id),
    tenantId: entityId('TENANT', profile.tenantId),
    name: profile.name,
    type: 'DEFAULT',
    transportType: profile.transportType,
    defaultDashboardId: optionalId('DASHBOARD', profile.defaultDashboardId),
    image: profile.image || undefined,
  };
}
