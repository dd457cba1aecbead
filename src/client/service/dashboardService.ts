/*
 * Lists dashboards page by page, for the whole tenant or for one customer, through getPage and the
 * shared client. Both methods add the same fixed flag to the page link's parameters, so they have
 * to be changed together if that filter changes.
 */
import { apiPath } from '../http/apiPath';
import { type DashboardInfo, dashboardInfoFromJson } from '../model/dashboard';
import { type PageData } from '../model/page/pageData';
import { type PageLink } from '../model/page/pageLink';
import { type ServiceClient } from './serviceClient';
import { getPage } from './serviceSupport';
import { defineService } from './defineService';

/** Dashboards meant for the mobile application ("mobile" = true). */
export class DashboardService {
  constructor(private readonly client: ServiceClient) {}

  async getTenantDashboards(pageLink: PageLink): Promise<PageData<DashboardInfo>> {
    // The flag follows the spread, so a page link cannot override it.
    return getPage(
      this.client,
      '/api/tenant/dashboards',
      { ...pageLink.toQueryParameters(), mobile: true },
      dashboardInfoFromJson,
    );
  }

  /**
   * Same parameters as the tenant list; the customer is chosen by the path alone.
   */
  async getCustomerDashboards(customerId: string, pageLink: PageLink): Promise<PageData<DashboardInfo>> {
    return getPage(
      this.client,
      apiPath`/api/customer/${customerId}/dashboards`,
      { ...pageLink.toQueryParameters(), mobile: true },
      dashboardInfoFromJson,
    );
  }
}

/** The service's definition: `client.service(dashboardService)` gives the client's one instance. */
export const dashboardService = defineService((client) => new DashboardService(client));
