/*
 * Reads asset records through the shared client, either as pages for the tenant or one customer,
 * or singly by id. Both lists decode through getPage and differ only in their path.
 */
import { apiPath } from '../http/apiPath';
import { type AssetInfo, assetInfoFromJson } from '../model/asset';
import { type PageData } from '../model/page/pageData';
import { type PageLink } from '../model/page/pageLink';
import { type ServiceClient } from './serviceClient';
import { getIfFound, getPage } from './serviceSupport';
import { defineService } from './defineService';

export class AssetService {
  constructor(private readonly client: ServiceClient) {}

  /** The tenant's assets of every type ("type" is sent empty). */
  async getTenantAssetInfos(pageLink: PageLink): Promise<PageData<AssetInfo>> {
    return getPage(
      this.client,
      '/api/tenant/assetInfos',
      { ...pageLink.toQueryParameters(), type: '' },
      assetInfoFromJson,
    );
  }

  async getCustomerAssetInfos(customerId: string, pageLink: PageLink): Promise<PageData<AssetInfo>> {
    // "type" is written after the spread, so it replaces any key of that name coming from the page
    // link.
    return getPage(
      this.client,
      apiPath`/api/customer/${customerId}/assetInfos`,
      { ...pageLink.toQueryParameters(), type: '' },
      assetInfoFromJson,
    );
  }

  /**
   * Gives undefined for a not-found answer or an empty body; other failures are raised to the
   * caller.
   */
  async getAssetInfo(assetId: string): Promise<AssetInfo | undefined> {
    return getIfFound(this.client, apiPath`/api/asset/info/${assetId}`, assetInfoFromJson);
  }
}

/** The service's definition: `client.service(assetService)` gives the client's one instance. */
export const assetService = defineService((client) => new AssetService(client));
