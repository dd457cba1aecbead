import { apiPath } from '../http/apiPath';
import { defaultHttpOptions } from '../http/requestConfig';
import { type DashboardInfo, dashboardInfoFromJson } from '../model/dashboard';
import { type PageData } from '../model/page/pageData';
import { type PageLink } from '../model/page/pageLink';
import { type ServiceClient } from './serviceClient';
import { readPage } from './serviceSupport';

/** Dashboards meant for the mobile application ("mobile" = true). */
export class DashboardService {
  constructor(private readonly client: ServiceClient) {}

  async getTenantDashboards(pageLink: PageLink): Promise<PageData<DashboardInfo>> {
    const response = await this.client.get('/api/tenant/dashboards', { ...pageLink.toQueryParameters(), mobile: true }, defaultHttpOptions());
    return readPage(this.client, response, dashboardInfoFromJson);
  }

  async getCustomerDashboards(customerId: string, pageLink: PageLink): Promise<PageData<DashboardInfo>> {
    const response = await this.client.get(
      apiPath`/api/customer/${customerId}/dashboards`,
      { ...pageLink.toQueryParameters(), mobile: true },
      defaultHttpOptions(),
    );
    return readPage(this.client, response, dashboardInfoFromJson);
  }
}
