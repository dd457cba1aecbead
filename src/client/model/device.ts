/*
 * Decodes device, device info, profile info and claim result JSON into readonly records, and
 * encodes devices back. Schemas pair a key with a field reader, and recordDecoder turns such a
 * schema into a function that returns the record or throws. Device data is nested: the device
 * decoder calls the device data decoder, which calls the configuration and transport decoders.
 * Writing follows the same nesting in reverse from deviceToJson. The constant lists of names feed
 * both the union types and the parsers, so the two stay in step.
 */
import {
  type CustomerInfoFields,
  type ProfiledBased,
  customerInfoSchema,
  idJson,
  profiledSchema,
  writeProfiledBased,
} from './baseData';
import { DecodeError, type JsonObject, asObject, compact, enumParser, reqString } from './decode';
import {
  type DashboardId,
  type DeviceId,
  type DeviceProfileId,
  type OtaPackageId,
  type TenantId,
  ownIdReader,
} from './id/entityId';
import {
  readDashboardId,
  readDeviceId,
  readDeviceProfileId,
  readOtaPackageId,
  readTenantId,
} from './id/idReaders';
import { type Schema, field, recordDecoder } from './schema';

export const DEVICE_PROFILE_TYPES = ['DEFAULT'] as const;
export type DeviceProfileType = (typeof DEVICE_PROFILE_TYPES)[number];
export const deviceProfileTypeFromString = enumParser(DEVICE_PROFILE_TYPES, 'device profile type');

/**
 * Adding a transport here widens the type and the parser together. A name outside the list is
 * refused, so "HTTP" fails with "Unknown device transport type: HTTP".
 */
export const DEVICE_TRANSPORT_TYPES = ['DEFAULT', 'MQTT', 'COAP', 'LWM2M', 'SNMP'] as const;
export type DeviceTransportType = (typeof DEVICE_TRANSPORT_TYPES)[number];
export const deviceTransportTypeFromString = enumParser(DEVICE_TRANSPORT_TYPES, 'device transport type');

export type DeviceConfiguration = { readonly type: DeviceProfileType };

/** The default transport keeps nothing; the others keep their whole object, written back as it came. */
export type DeviceTransportConfiguration =
  | { readonly type: 'DEFAULT' }
  | { readonly type: Exclude<DeviceTransportType, 'DEFAULT'>; readonly properties: JsonObject };

export type DeviceData = {
  readonly configuration: DeviceConfiguration;
  readonly transportConfiguration: DeviceTransportConfiguration;
};

/**
 * Shared first step of both configuration decoders: it checks that the value is an object and
 * returns its raw type text, which the caller still has to parse.
 */
function typeOf(json: unknown, what: string): string {
  const o = asObject(json, what);
  // Tested ahead of reqString so that an absent or null type gives this message instead of the
  // general one for a required key.
  if (o.type === undefined || o.type === null) throw new DecodeError('Missing type!');
  return reqString(o, 'type');
}

/**
 * Keys other than type are dropped here, so they do not come back when the device is written.
 */
export function deviceConfigurationFromJson(json: unknown): DeviceConfiguration {
  return { type: deviceProfileTypeFromString(typeOf(json, 'device configuration')) };
}

export function deviceTransportConfigurationFromJson(json: unknown): DeviceTransportConfiguration {
  const type = deviceTransportTypeFromString(typeOf(json, 'device transport configuration'));
  // For "DEFAULT" any further keys are dropped. For the others properties keeps the whole object,
  // type included, which the writer relies on.
  return type === 'DEFAULT' ? { type } : { type, properties: asObject(json) };
}

export function deviceTransportConfigurationToJson(
  config: DeviceTransportConfiguration,
): Record<string, unknown> {
  // The spread comes last, so a type inside properties wins over config.type. JSON with type
  // "mqtt" is read as "MQTT" but written as "mqtt" again. Whoever changes the transport type of a
  // record must therefore change both places.
  return config.type === 'DEFAULT' ? { type: config.type } : { type: config.type, ...config.properties };
}

export const deviceDataFromJson = recordDecoder<DeviceData>('device data', {
  configuration: field.nested(deviceConfigurationFromJson),
  transportConfiguration: field.nested(deviceTransportConfigurationFromJson),
});

export function deviceDataToJson(data: DeviceData): Record<string, unknown> {
  return {
    configuration: { type: data.configuration.type },
    transportConfiguration: deviceTransportConfigurationToJson(data.transportConfiguration),
  };
}

/**
 * Accepts a device's own id without entityType and assumes DEVICE; an id of another type still
 * fails.
 */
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

/**
 * Kept apart from the decoder so that the device info decoder can spread the same fields. Readers
 * made with field.nested demand their key, while field.optNested lets it be absent.
 */
const deviceSchema: Schema<Device> = {
  deviceProfileId: field.nested(readDeviceProfileId),
  firmwareId: field.optNested(readOtaPackageId),
  softwareId: field.optNested(readOtaPackageId),
  deviceData: field.nested(deviceDataFromJson),
  externalId: field.optNested(readDeviceId),
  ...profiledSchema(readOwnDeviceId),
};

export const deviceFromJson = recordDecoder<Device>('device', deviceSchema);

export const deviceInfoFromJson = recordDecoder<DeviceInfo>('device info', {
  ...deviceSchema,
  ...customerInfoSchema,
  deviceProfileName: field.optString(),
  active: field.optBool(),
});

/**
 * Unset optional ids must end up as absent keys, not as null, which is why the object passes
 * through compact. A new Device field needs an entry both here and in deviceSchema, or it is lost
 * on the way back.
 */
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

/**
 * Unlike a device's own id, this id goes through readDeviceProfileId, so it must state its entity
 * type.
 */
export const deviceProfileInfoFromJson = recordDecoder<DeviceProfileInfo>('device profile info', {
  id: field.nested(readDeviceProfileId),
  name: field.string(),
  type: field.enum(deviceProfileTypeFromString),
  transportType: field.enum(deviceTransportTypeFromString),
  defaultDashboardId: field.optNested(readDashboardId),
  image: field.optString(),
  tenantId: field.nested(readTenantId),
});

export type ClaimRequest = { readonly secretKey: string };

export const CLAIM_RESPONSES = ['SUCCESS', 'FAILURE', 'CLAIMED'] as const;
export type ClaimResponse = (typeof CLAIM_RESPONSES)[number];
export const claimResponseFromString = enumParser(CLAIM_RESPONSES, 'claim response');

export type ClaimResult = { readonly device: Device; readonly response: ClaimResponse };

/**
 * The device is required whatever the response is, and a fault inside it fails the whole claim
 * result.
 */
export const claimResultFromJson = recordDecoder<ClaimResult>('claim result', {
  device: field.nested(deviceFromJson),
  response: field.enum(claimResponseFromString),
});
