// GET /api/tenant/dashboards (tenant administrators).
import { requireTenantAdmin } from '../../http/access';
import { definePageRoute } from '../../http/pageRoute';
import { dashboardInfoJson } from '../../json/dashboardJson';
import { dashboardListRules, listedDashboards } from './dashboardList';

export const getTenantDashboardsRoute = definePageRoute({
  path: '/api/tenant/dashboards',
  // Hidden dashboards are dropped here, before paging, so totals count just the listed ones. The
  // ordering for mobile=true comes separately from dashboardListRules, which reads the same query
  // parameter.
  items: (req) => listedDashboards(req, req.sim.store.dashboards.ofTenant(requireTenantAdmin(req.principal))),
  rules: dashboardListRules,
  render: (dashboard, store) => dashboardInfoJson(store, dashboard),
});
