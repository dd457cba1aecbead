/*
 * Checks when the cache asks the server and when it answers from memory. Each test makes its own
 * cache and an in-memory server, runs lookups through the pair, then reads the server's call
 * counters. A device lookup is the first step of a cache miss, so the getDevice count shows how
 * many lookups missed.
 */
import {
  deviceFromJson,
  deviceProfileInfoFromJson,
  PageLink,
  QuillonError,
  type Device,
  type DeviceProfileInfo,
  type PageData,
} from '@/client';
import { deviceService } from '@/client/service/deviceService';
import { deviceJson, idOf } from '@/client/testing/fixtures';

import { DeviceProfileCache, type DeviceProfileSource } from './deviceProfileCache';

function profile(n: number, name: string): DeviceProfileInfo {
  return deviceProfileInfoFromJson({
    id: idOf('DEVICE_PROFILE', n),
    name,
    type: 'DEFAULT',
    transportType: 'DEFAULT',
    tenantId: idOf('TENANT', 2),
  });
}

/** A server with one device of profile 4 ("thermostat"); counts what is fetched. */
function fakeServer(options: { profileFails?: boolean } = {}) {
  // The methods below update this same object, so a test that keeps `calls` sees the counts as
  // they stand when it asserts.
  const calls = { getDevice: 0, getDeviceProfileInfo: 0, getDeviceProfileInfos: 0 };
  const device: Device = deviceFromJson(deviceJson());
  const services = {
    devices: {
      getDevice: async (id: string) => {
        calls.getDevice++;
        // An unknown id resolves to undefined instead of throwing, which leads the cache to its
        // own "not found" error.
        return id === device.id?.id ? device : undefined;
      },
    },
    profiles: {
      getDeviceProfileInfo: async () => {
        calls.getDeviceProfileInfo++;
        if (options.profileFails) throw new QuillonError({ message: 'Unable to connect', errorCode: 2 });
        return profile(4, 'thermostat');
      },
      getDeviceProfileInfos: async (): Promise<PageData<DeviceProfileInfo>> => {
        calls.getDeviceProfileInfos++;
        return {
          data: [profile(4, 'thermostat'), profile(5, 'meter')],
          totalPages: 1,
          totalElements: 2,
          hasNext: false,
        };
      },
    },
  };
  const source = {
    // Services are told apart by the identity of the definition: deviceService gets the device
    // half, any other definition the profile half. The cast is needed because only `service` is
    // built here.
    service: (definition: unknown) => (definition === deviceService ? services.devices : services.profiles),
  } as unknown as DeviceProfileSource;
  return { source, calls, deviceId: device.id?.id ?? '' };
}

describe('DeviceProfileCache', () => {
  it('fetches a profile once through its device, then answers from the cache', async () => {
    const cache = new DeviceProfileCache();
    const { source, calls, deviceId } = fakeServer();
    const first = await cache.getDeviceProfileInfo(source, 'thermostat', deviceId);
    const second = await cache.getDeviceProfileInfo(source, 'thermostat', deviceId);
    expect(first.name).toBe('thermostat');
    expect(second).toBe(first);
    expect(calls).toEqual({ getDevice: 1, getDeviceProfileInfo: 1, getDeviceProfileInfos: 0 });
  });

  it('caches every profile of a fetched page under its name and returns the page unchanged', async () => {
    const cache = new DeviceProfileCache();
    const { source, calls, deviceId } = fakeServer();
    const page = await cache.getDeviceProfileInfos(source, new PageLink(20, 0));
    expect(page.data.map((p) => p.name)).toEqual(['thermostat', 'meter']);
    // The device passed here has profile 4, not "meter". A hit on the name returns before the
    // device is looked up, so getDevice stays at 0.
    await cache.getDeviceProfileInfo(source, 'meter', deviceId);
    expect(calls.getDevice).toBe(0);
  });

  it('caches nothing when a fetch fails or the device is gone', async () => {
    const cache = new DeviceProfileCache();
    const failing = fakeServer({ profileFails: true });
    await expect(cache.getDeviceProfileInfo(failing.source, 'thermostat', failing.deviceId)).rejects.toThrow(
      'Unable to connect',
    );
    // The failed fetch before this used the same name. Had it left an entry, this call would
    // resolve from the cache and not reject for the missing device.
    await expect(cache.getDeviceProfileInfo(failing.source, 'thermostat', 'another-device')).rejects.toThrow(
      'not found',
    );
    const working = fakeServer();
    await cache.getDeviceProfileInfo(working.source, 'thermostat', working.deviceId);
    expect(working.calls.getDevice).toBe(1);
  });

  it('forgets everything when cleared, as on sign-out or a server switch', async () => {
    const cache = new DeviceProfileCache();
    const { source, calls, deviceId } = fakeServer();
    await cache.getDeviceProfileInfo(source, 'thermostat', deviceId);
    cache.clear();
    await cache.getDeviceProfileInfo(source, 'thermostat', deviceId);
    expect(calls.getDevice).toBe(2);
  });

  it('keeps no answer that arrives after a clear: it belongs to the session before', async () => {
    const cache = new DeviceProfileCache();
    const { source, calls, deviceId } = fakeServer();
    // Neither call is awaited yet, so both have noted the generation before `clear` raises it and
    // get their answers after it.
    const single = cache.getDeviceProfileInfo(source, 'thermostat', deviceId);
    const page = cache.getDeviceProfileInfos(source, new PageLink(20, 0));
    cache.clear();
    await Promise.all([single, page]);
    await cache.getDeviceProfileInfo(source, 'meter', deviceId);
    await cache.getDeviceProfileInfo(source, 'thermostat', deviceId);
    // One call comes from the lookup before the clear and one from each lookup after it. A kept
    // page would have answered both names, giving 1; a kept single answer would have served
    // "thermostat", giving 2.
    expect(calls.getDevice).toBe(3);
  });
});
