import { apiPath } from '../http/apiPath';
import { type EntityViewInfo, entityViewInfoFromJson } from '../model/entityView';
import { type PageData } from '../model/page/pageData';
import { type PageLink } from '../model/page/pageLink';
import { type ServiceClient } from './serviceClient';
import { getIfFound, getPage } from './serviceSupport';

export class EntityViewService {
  constructor(private readonly client: ServiceClient) {}

  /** The tenant's entity views of every type ("type" is sent empty). */
  async getTenantEntityViewInfos(pageLink: PageLink): Promise<PageData<EntityViewInfo>> {
    return getPage(
      this.client,
      '/api/tenant/entityViews',
      { ...pageLink.toQueryParameters(), type: '' },
      entityViewInfoFromJson,
    );
  }

  async getEntityViewInfo(entityViewId: string): Promise<EntityViewInfo | undefined> {
    return getIfFound(this.client, apiPath`/api/entityView/info/${entityViewId}`, entityViewInfoFromJson);
  }
}
