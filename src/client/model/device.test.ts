/*
 * Checks that device JSON survives reading and writing, and that malformed records fail with a
 * message naming the cause. The round trips compare the written JSON with the input, so a key lost
 * by either the reader or the writer shows up. Info, profile and claim records are only read here.
 */
import { deviceJson, idOf } from '../testing/fixtures';
import {
  claimResultFromJson,
  deviceFromJson,
  deviceInfoFromJson,
  deviceProfileInfoFromJson,
  deviceToJson,
} from './device';

describe('device records', () => {
  it('reads a device and writes it back unchanged', () => {
    const json = deviceJson();
    const device = deviceFromJson(json);
    expect(device).toMatchObject({
      name: 'Thermostat A',
      tenantId: { entityType: 'TENANT' },
      deviceData: { transportConfiguration: { type: 'DEFAULT' } },
    });
    expect(deviceToJson(device)).toEqual(json);
  });

  it('keeps a non-default transport configuration whole and writes it back', () => {
    const transport = {
      type: 'MQTT',
      deviceTelemetryTopic: 'v1/devices/me/telemetry',
      transportPayloadTypeConfiguration: { transportPayloadType: 'JSON' },
    };
    const json = deviceJson({
      deviceData: { configuration: { type: 'DEFAULT' }, transportConfiguration: transport },
    });
    const device = deviceFromJson(json);
    // The properties hold the complete transport object, its "type" included. The writer can
    // therefore give back MQTT keys that the record does not model one by one.
    expect(device.deviceData.transportConfiguration).toEqual({ type: 'MQTT', properties: transport });
    expect(deviceToJson(device).deviceData).toEqual({
      configuration: { type: 'DEFAULT' },
      transportConfiguration: transport,
    });
  });

  it('writes only the keys that are set', () => {
    // Takes the three optional keys out of the fixture; the underscored names exist just to keep
    // them out of the rest object.
    const { customerId: _c, label: _l, additionalInfo: _a, ...json } = deviceJson();
    const written = deviceToJson(deviceFromJson(json));
    expect(written).toEqual(json);
    // toEqual treats a key set to undefined like a missing one, so the key list is checked
    // separately.
    expect(Object.keys(written)).not.toContain('customerId');
  });

  // An override of undefined counts as a missing key, because the decoder looks at the value and
  // not at whether the key exists. The deviceData rows replace the whole object, so each one
  // repeats the valid half beside the broken one.
  it.each<[string, Record<string, unknown>, string]>([
    [
      'a configuration without type',
      { deviceData: { configuration: {}, transportConfiguration: { type: 'DEFAULT' } } },
      'Missing type!',
    ],
    [
      'a transport without type',
      { deviceData: { configuration: { type: 'DEFAULT' }, transportConfiguration: { a: 1 } } },
      'Missing type!',
    ],
    [
      'an unknown transport',
      { deviceData: { configuration: { type: 'DEFAULT' }, transportConfiguration: { type: 'HTTP' } } },
      'Unknown device transport type: HTTP',
    ],
    ['no device data', { deviceData: undefined }, 'Missing required key "deviceData"'],
    ['no name', { name: undefined }, 'Missing required key "name"'],
    [
      'a profile id of another type',
      { deviceProfileId: idOf('ASSET_PROFILE', 4) },
      'Expected a DEVICE_PROFILE id',
    ],
    ['a label that is not text', { label: 5 }, 'Key "label" is not a string'],
  ])('fails on %s', (_name, overrides, message) => {
    expect(() => deviceFromJson(deviceJson(overrides))).toThrow(message);
  });

  it('reads the device info extras', () => {
    const info = deviceInfoFromJson(
      deviceJson({ active: true, deviceProfileName: 'thermostat', customerIsPublic: false }),
    );
    expect(info).toMatchObject({ active: true, deviceProfileName: 'thermostat', customerIsPublic: false });
    expect(info.customerTitle).toBeUndefined();
  });

  it('reads a device profile info, whose own id must carry its type', () => {
    const json = {
      id: idOf('DEVICE_PROFILE', 4),
      name: 'thermostat',
      type: 'default',
      transportType: 'mqtt',
      tenantId: idOf('TENANT', 2),
      image: 'qn-image;/api/images/tenant/t.png',
    };
    // Both types are given in lower case and come out as the upper-case names, while the image
    // text is kept exactly as it was.
    expect(deviceProfileInfoFromJson(json)).toMatchObject({
      type: 'DEFAULT',
      transportType: 'MQTT',
      image: 'qn-image;/api/images/tenant/t.png',
    });
    // Keeps the uuid but removes the entity type: the reader does not fill in DEVICE_PROFILE by
    // itself, although it could be no other type here.
    expect(() => deviceProfileInfoFromJson({ ...json, id: { id: json.id.id } })).toThrow(
      'Missing entityType or id!',
    );
  });

  it('reads a claim result and refuses an unknown response', () => {
    expect(claimResultFromJson({ device: deviceJson(), response: 'CLAIMED' }).response).toBe('CLAIMED');
    // The device in this case is valid, so the throw comes from the response alone; unknown text
    // gets no default value.
    expect(() => claimResultFromJson({ device: deviceJson(), response: 'MAYBE' })).toThrow(
      'Unknown claim response',
    );
  });
});
