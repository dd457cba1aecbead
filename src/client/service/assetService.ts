import { apiPath } from '../http/apiPath';
import { defaultHttpOptions } from '../http/requestConfig';
import { type AssetInfo, assetInfoFromJson } from '../model/asset';
import { type PageData } from '../model/page/pageData';
import { type PageLink } from '../model/page/pageLink';
import { type ServiceClient } from './serviceClient';
import { nullIfNotFound, readPage } from './serviceSupport';

export class AssetService {
  constructor(private readonly client: ServiceClient) {}

  /** The tenant's assets of every type ("type" is sent empty). */
  async getTenantAssetInfos(pageLink: PageLink): Promise<PageData<AssetInfo>> {
    const response = await this.client.get('/api/tenant/assetInfos', { ...pageLink.toQueryParameters(), type: '' }, defaultHttpOptions());
    return readPage(this.client, response, assetInfoFromJson);
  }

  async getCustomerAssetInfos(customerId: string, pageLink: PageLink): Promise<PageData<AssetInfo>> {
    const response = await this.client.get(
      apiPath`/api/customer/${customerId}/assetInfos`,
      { ...pageLink.toQueryParameters(), type: '' },
      defaultHttpOptions(),
    );
    return readPage(this.client, response, assetInfoFromJson);
  }

  getAssetInfo(assetId: string): Promise<AssetInfo | undefined> {
    return nullIfNotFound((options) => this.client.get(apiPath`/api/asset/info/${assetId}`, undefined, options), assetInfoFromJson);
  }
}
