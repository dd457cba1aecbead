/*
 * Reads tenants for the signed-in account, either page by page or singly by id, and turns each
 * record into the model with `tenantFromJson`.
 */
import { apiPath } from '../http/apiPath';
import { type PageData } from '../model/page/pageData';
import { type PageLink } from '../model/page/pageLink';
import { type Tenant, tenantFromJson } from '../model/tenant';
import { type ServiceClient } from './serviceClient';
import { getIfFound, getPage } from './serviceSupport';
import { defineService } from './defineService';

export class TenantService {
  constructor(private readonly client: ServiceClient) {}

  async getTenants(pageLink: PageLink): Promise<PageData<Tenant>> {
    return getPage(this.client, '/api/tenants', pageLink.toQueryParameters(), tenantFromJson);
  }

  /**
   * An unknown id gives `undefined`; other failures reject. `apiPath` keeps the id within one path
   * segment, and being `async` turns its refusal into a rejected promise.
   */
  async getTenant(tenantId: string): Promise<Tenant | undefined> {
    return getIfFound(this.client, apiPath`/api/tenant/${tenantId}`, tenantFromJson);
  }
}

/** The service's definition: `client.service(tenantService)` gives the client's one instance. */
export const tenantService = defineService((client) => new TenantService(client));
