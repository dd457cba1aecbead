import type { DeviceProfileInfo } from '@/client/model/device';
import type { PageData } from '@/client/model/page/pageData';
import type { PageLink } from '@/client/model/page/pageLink';
import type { QuillonClient } from '@/client/quillonClient';
import { deviceProfileService } from '@/client/service/deviceProfileService';
import { deviceService } from '@/client/service/deviceService';

import { tenantCaches } from './tenantCaches';

/** The parts of the client the cache reads through. */
export type DeviceProfileSource = Pick<QuillonClient, 'service'>;

/**
 * Device profile information by profile name, so device lists do not fetch the same profile
 * twice. Profile names are unique only within one tenant of one server, so the cache is
 * cleared whenever the session ends or the app switches server. An answer that arrives after
 * a clear belongs to the session before it and is not kept.
 */
export class DeviceProfileCache {
  private readonly byName = new Map<string, DeviceProfileInfo>();
  /** Counts the clears, so a fetch can tell whether one happened while it waited. */
  private generation = 0;

  /** The cached profile of that name, or the profile of the device, fetched and cached. */
  async getDeviceProfileInfo(
    client: DeviceProfileSource,
    profileName: string,
    deviceId: string,
  ): Promise<DeviceProfileInfo> {
    const cached = this.byName.get(profileName);
    if (cached) return cached;
    const generation = this.generation;
    const device = await client.service(deviceService).getDevice(deviceId);
    if (!device) throw new Error(`Device ${deviceId} not found`);
    const profile = await client
      .service(deviceProfileService)
      .getDeviceProfileInfo(device.deviceProfileId.id);
    if (!profile) throw new Error(`Device profile ${device.deviceProfileId.id} not found`);
    if (generation === this.generation) this.byName.set(profileName, profile);
    return profile;
  }

  /** Fetches a page of profiles, caching every entry under its name; the page is returned unchanged. */
  async getDeviceProfileInfos(
    client: DeviceProfileSource,
    pageLink: PageLink,
  ): Promise<PageData<DeviceProfileInfo>> {
    const generation = this.generation;
    const page = await client.service(deviceProfileService).getDeviceProfileInfos(pageLink);
    if (generation === this.generation) {
      for (const profile of page.data) this.byName.set(profile.name, profile);
    }
    return page;
  }

  clear(): void {
    this.generation++;
    this.byName.clear();
  }
}

/** The one cache of the process. */
export const deviceProfileCache = new DeviceProfileCache();
tenantCaches.add(() => deviceProfileCache.clear());
