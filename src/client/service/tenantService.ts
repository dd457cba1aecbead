import { apiPath } from '../http/apiPath';
import { defaultHttpOptions } from '../http/requestConfig';
import { type PageData } from '../model/page/pageData';
import { type PageLink } from '../model/page/pageLink';
import { type Tenant, tenantFromJson } from '../model/tenant';
import { type ServiceClient } from './serviceClient';
import { nullIfNotFound, readPage } from './serviceSupport';

export class TenantService {
  constructor(private readonly client: ServiceClient) {}

  async getTenants(pageLink: PageLink): Promise<PageData<Tenant>> {
    const response = await this.client.get('/api/tenants', pageLink.toQueryParameters(), defaultHttpOptions());
    return readPage(this.client, response, tenantFromJson);
  }

  getTenant(tenantId: string): Promise<Tenant | undefined> {
    return nullIfNotFound((options) => this.client.get(apiPath`/api/tenant/${tenantId}`, undefined, options), tenantFromJson);
  }
}
