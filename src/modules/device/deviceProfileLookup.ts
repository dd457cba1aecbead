import { type DeviceProfileInfo, type QuillonClient } from '@/client';
import { deviceProfileCache } from '@/utils/services/deviceProfile/deviceProfileCache';

const pending = new Map<string, Promise<DeviceProfileInfo>>();

/**
 * A device's profile through the profile cache; rows of the same profile that ask at once
 * share one lookup instead of each fetching the device and its profile.
 */
export function lookUpDeviceProfile(
  client: Pick<QuillonClient, 'getDeviceService' | 'getDeviceProfileService'>,
  profileName: string,
  deviceId: string,
): Promise<DeviceProfileInfo> {
  const running = pending.get(profileName);
  if (running) return running;
  const lookup = deviceProfileCache.getDeviceProfileInfo(client, profileName, deviceId).finally(() => {
    pending.delete(profileName);
  });
  pending.set(profileName, lookup);
  return lookup;
}
