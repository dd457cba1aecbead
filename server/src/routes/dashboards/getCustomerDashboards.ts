// GET /api/customer/{customerId}/dashboards: the dashboards assigned to that customer.
import { findAccessibleCustomer } from '../../http/access';
import { definePageRoute } from '../../http/pageRoute';
import { dashboardInfoJson } from '../../json/dashboardJson';
import { dashboardListRules, listedDashboards } from './dashboardList';

export const getCustomerDashboardsRoute = definePageRoute({
  path: '/api/customer/:customerId/dashboards',
  items: (req) => {
    // The access check comes first, so a customer the caller may not read ends the request before
    // any dashboard is looked at.
    const customer = findAccessibleCustomer(req.principal, req.sim.store, req.param('customerId'));
    // The tenant is taken from the customer record, not from the caller. A dashboard assigned to
    // several customers shows up in the list of each.
    const assigned = req.sim.store.dashboards
      .ofTenant(customer.tenantId)
      .filter((d) => d.assignedCustomerIds.includes(customer.id));
    return listedDashboards(req, assigned);
  },
  rules: dashboardListRules,
  render: (dashboard, store) => dashboardInfoJson(store, dashboard),
});
