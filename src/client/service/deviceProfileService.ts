/*
 * Reads device profile summaries through the shared client, as a page or singly by id. One parser
 * serves both calls, so a change to it affects list rows and single lookups alike.
 */
import { apiPath } from '../http/apiPath';
import { type DeviceProfileInfo, deviceProfileInfoFromJson } from '../model/device';
import { type PageData } from '../model/page/pageData';
import { type PageLink } from '../model/page/pageLink';
import { type ServiceClient } from './serviceClient';
import { getIfFound, getPage } from './serviceSupport';
import { defineService } from './defineService';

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
   * A not-found answer or an empty body gives undefined, while a body the parser rejects raises an
   * UnreadableAnswerError.
   */
  async getDeviceProfileInfo(deviceProfileId: string): Promise<DeviceProfileInfo | undefined> {
    return getIfFound(
      this.client,
      apiPath`/api/deviceProfileInfo/${deviceProfileId}`,
      deviceProfileInfoFromJson,
    );
  }
}

/** The service's definition: `client.service(deviceProfileService)` gives the client's one instance. */
export const deviceProfileService = defineService((client) => new DeviceProfileService(client));
