// GET /api/tenant/dashboards (tenant administrators).
import { requireTenantAdmin } from '../../http/access';
import { readPageQuery } from '../../http/paging';
import { defineRoute } from '../../http/route';
import { dashboardInfoJson } from '../../json/dashboardJson';
import { dashboardPage } from './dashboardList';

export const getTenantDashboardsRoute = defineRoute({
  method: 'GET',
  path: '/api/tenant/dashboards',
  access: 'full',
  handle: ({ sim, principal, query }) =>
    dashboardPage(
      sim.store.dashboards.ofTenant(requireTenantAdmin(principal)),
      readPageQuery(query),
      query('mobile') === 'true',
      (d) => dashboardInfoJson(sim.store, d),
    ),
});
