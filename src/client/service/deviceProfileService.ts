import { apiPath } from '../http/apiPath';
import { defaultHttpOptions } from '../http/requestConfig';
import { type DeviceProfileInfo, deviceProfileInfoFromJson } from '../model/device';
import { type PageData } from '../model/page/pageData';
import { type PageLink } from '../model/page/pageLink';
import { type ServiceClient } from './serviceClient';
import { nullIfNotFound, readPage } from './serviceSupport';

export class DeviceProfileService {
  constructor(private readonly client: ServiceClient) {}

  async getDeviceProfileInfos(pageLink: PageLink): Promise<PageData<DeviceProfileInfo>> {
    const response = await this.client.get('/api/deviceProfileInfos', pageLink.toQueryParameters(), defaultHttpOptions());
    return readPage(this.client, response, deviceProfileInfoFromJson);
  }

  getDeviceProfileInfo(deviceProfileId: string): Promise<DeviceProfileInfo | undefined> {
    return nullIfNotFound(
      (options) => this.client.get(apiPath`/api/deviceProfileInfo/${deviceProfileId}`, undefined, options),
      deviceProfileInfoFromJson,
    );
  }
}
