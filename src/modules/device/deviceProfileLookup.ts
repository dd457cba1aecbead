import { type DeviceProfileInfo, type QuillonClient } from '@/client';
import { deviceProfileCache } from '@/utils/services/deviceProfile/deviceProfileCache';

type LookupClient = Pick<QuillonClient, 'service' | 'getAuthUser'>;

/** Lookups in flight, per client and per tenant, so no answer crosses a server or a session. */
const pending = new WeakMap<object, Map<string, Promise<DeviceProfileInfo>>>();

/**
 * A device's profile through the profile cache; rows of the same profile that ask at once
 * share one lookup instead of each fetching the device and its profile.
 */
export function lookUpDeviceProfile(
  client: LookupClient,
  profileName: string,
  deviceId: string,
): Promise<DeviceProfileInfo> {
  let running = pending.get(client);
  if (!running) {
    running = new Map();
    pending.set(client, running);
  }
  const key = `${client.getAuthUser()?.tenantId ?? ''}\n${profileName}`;
  const shared = running.get(key);
  if (shared) return shared;
  const inFlight = running;
  const lookup = deviceProfileCache.getDeviceProfileInfo(client, profileName, deviceId).finally(() => {
    inFlight.delete(key);
  });
  inFlight.set(key, lookup);
  return lookup;
}
