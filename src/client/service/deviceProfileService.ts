/*
 * Reads device profile summaries, as a page through `getPage` or one at a time through
 * `getIfFound`.
 */
import { apiPath } from '../http/apiPath';
import { type DeviceProfileInfo, deviceProfileInfoFromJson } from '../model/device';
import { type PageData } from '../model/page/pageData';
import { type PageLink } from '../model/page/pageLink';
import { type ServiceClient } from './serviceClient';
import { getIfFound, getPage } from './serviceSupport';

export class DeviceProfileService {
  constructor(private readonly client: ServiceClient) {}

  async getDeviceProfileInfos(pageLink: PageLink): Promise<PageData<DeviceProfileInfo>> {
    return getPage(
      this.client,
      '/api/deviceProfileInfos',
      pageLink.toQueryParameters(),
      deviceProfileInfoFromJson,
    );
  }

  /**
   * Takes the bare id string, which is `profile.id.id` on a listed profile. An unknown id or an
   * empty body gives `undefined`, while a server error is raised.
   */
  async getDeviceProfileInfo(deviceProfileId: string): Promise<DeviceProfileInfo | undefined> {
    return getIfFound(
      this.client,
      apiPath`/api/deviceProfileInfo/${deviceProfileId}`,
      deviceProfileInfoFromJson,
    );
  }
}
