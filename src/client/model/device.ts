import {
  type CustomerInfoFields,
  type ProfiledBased,
  idJson,
  readCustomerInfoFields,
  readProfiledBased,
  writeProfiledBased,
} from './baseData';
import {
  DecodeError,
  type JsonObject,
  asObject,
  compact,
  enumParser,
  optBool,
  optField,
  optString,
  reqEnum,
  reqField,
  reqString,
} from './decode';
import { type DashboardId, type DeviceId, type DeviceProfileId, type OtaPackageId, type TenantId, ownIdReader } from './id/entityId';
import { readDashboardId, readDeviceId, readDeviceProfileId, readOtaPackageId, readTenantId } from './id/idReaders';

export const DEVICE_PROFILE_TYPES = ['DEFAULT'] as const;
export type DeviceProfileType = (typeof DEVICE_PROFILE_TYPES)[number];
export const deviceProfileTypeFromString = enumParser(DEVICE_PROFILE_TYPES, 'device profile type');

export const DEVICE_TRANSPORT_TYPES = ['DEFAULT', 'MQTT', 'COAP', 'LWM2M', 'SNMP'] as const;
export type DeviceTransportType = (typeof DEVICE_TRANSPORT_TYPES)[number];
export const deviceTransportTypeFromString = enumParser(DEVICE_TRANSPORT_TYPES, 'device transport type');

export type DeviceConfiguration = { readonly type: DeviceProfileType };

/** The default transport keeps nothing; the others keep their whole object, written back as it came. */
export type DeviceTransportConfiguration =
  { readonly type: 'DEFAULT' } | { readonly type: Exclude<DeviceTransportType, 'DEFAULT'>; readonly properties: JsonObject };

export type DeviceData = {
  readonly configuration: DeviceConfiguration;
  readonly transportConfiguration: DeviceTransportConfiguration;
};

function typeOf(json: unknown, what: string): string {
  const o = asObject(json, what);
  if (o.type === undefined || o.type === null) throw new DecodeError('Missing type!');
  return reqString(o, 'type');
}

export function deviceConfigurationFromJson(json: unknown): DeviceConfiguration {
  return { type: deviceProfileTypeFromString(typeOf(json, 'device configuration')) };
}

export function deviceTransportConfigurationFromJson(json: unknown): DeviceTransportConfiguration {
  const type = deviceTransportTypeFromString(typeOf(json, 'device transport configuration'));
  return type === 'DEFAULT' ? { type } : { type, properties: asObject(json) };
}

export function deviceTransportConfigurationToJson(config: DeviceTransportConfiguration): Record<string, unknown> {
  return config.type === 'DEFAULT' ? { type: config.type } : { type: config.type, ...config.properties };
}

export function deviceDataFromJson(json: unknown): DeviceData {
  const o = asObject(json, 'device data');
  return {
    configuration: reqField(o, 'configuration', deviceConfigurationFromJson),
    transportConfiguration: reqField(o, 'transportConfiguration', deviceTransportConfigurationFromJson),
  };
}

export function deviceDataToJson(data: DeviceData): Record<string, unknown> {
  return {
    configuration: { type: data.configuration.type },
    transportConfiguration: deviceTransportConfigurationToJson(data.transportConfiguration),
  };
}

const readOwnDeviceId = ownIdReader('DEVICE');

export type Device = ProfiledBased<DeviceId> & {
  readonly deviceProfileId: DeviceProfileId;
  readonly firmwareId?: OtaPackageId;
  readonly softwareId?: OtaPackageId;
  readonly deviceData: DeviceData;
  readonly externalId?: DeviceId;
};

export type DeviceInfo = Device &
  CustomerInfoFields & {
    readonly deviceProfileName?: string;
    readonly active?: boolean;
  };

function readDevice(o: JsonObject): Device {
  return compact({
    deviceProfileId: reqField(o, 'deviceProfileId', readDeviceProfileId),
    firmwareId: optField(o, 'firmwareId', readOtaPackageId),
    softwareId: optField(o, 'softwareId', readOtaPackageId),
    deviceData: reqField(o, 'deviceData', deviceDataFromJson),
    externalId: optField(o, 'externalId', readDeviceId),
    ...readProfiledBased(o, readOwnDeviceId),
  });
}

export function deviceFromJson(json: unknown): Device {
  return readDevice(asObject(json, 'device'));
}

export function deviceInfoFromJson(json: unknown): DeviceInfo {
  const o = asObject(json, 'device info');
  return compact({
    ...readDevice(o),
    ...readCustomerInfoFields(o),
    deviceProfileName: optString(o, 'deviceProfileName'),
    active: optBool(o, 'active'),
  });
}

export function deviceToJson(device: Device): Record<string, unknown> {
  return compact({
    ...writeProfiledBased(device),
    deviceProfileId: idJson(device.deviceProfileId),
    firmwareId: idJson(device.firmwareId),
    softwareId: idJson(device.softwareId),
    deviceData: deviceDataToJson(device.deviceData),
    externalId: idJson(device.externalId),
  });
}

export type DeviceProfileInfo = {
  readonly id: DeviceProfileId;
  readonly name: string;
  readonly type: DeviceProfileType;
  readonly transportType: DeviceTransportType;
  readonly defaultDashboardId?: DashboardId;
  /** An image reference or a data URL. */
  readonly image?: string;
  readonly tenantId: TenantId;
};

export function deviceProfileInfoFromJson(json: unknown): DeviceProfileInfo {
  const o = asObject(json, 'device profile info');
  return compact({
    id: reqField(o, 'id', readDeviceProfileId),
    name: reqString(o, 'name'),
    type: reqEnum(o, 'type', deviceProfileTypeFromString),
    transportType: reqEnum(o, 'transportType', deviceTransportTypeFromString),
    defaultDashboardId: optField(o, 'defaultDashboardId', readDashboardId),
    image: optString(o, 'image'),
    tenantId: reqField(o, 'tenantId', readTenantId),
  });
}

export type ClaimRequest = { readonly secretKey: string };

export const CLAIM_RESPONSES = ['SUCCESS', 'FAILURE', 'CLAIMED'] as const;
export type ClaimResponse = (typeof CLAIM_RESPONSES)[number];
export const claimResponseFromString = enumParser(CLAIM_RESPONSES, 'claim response');

export type ClaimResult = { readonly device: Device; readonly response: ClaimResponse };

export function claimResultFromJson(json: unknown): ClaimResult {
  const o = asObject(json, 'claim result');
  return { device: reqField(o, 'device', deviceFromJson), response: reqEnum(o, 'response', claimResponseFromString) };
}
