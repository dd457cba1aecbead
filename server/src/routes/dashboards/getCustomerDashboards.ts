// GET /api/customer/{customerId}/dashboards: the dashboards assigned to that customer.
import { requireCustomerAccess } from '../../http/access';
import { requireUuid } from '../../http/decode';
import { notFound } from '../../http/errors';
import { readPageQuery } from '../../http/paging';
import { defineRoute } from '../../http/route';
import { dashboardInfoJson } from '../../json/dashboardJson';
import { dashboardPage } from './dashboardList';

export const getCustomerDashboardsRoute = defineRoute({
  method: 'GET',
  path: '/api/customer/:customerId/dashboards',
  access: 'full',
  handle: ({ sim, principal, param, query }) => {
    const customerId = requireUuid(param('customerId'));
    const customer = sim.store.customers.get(customerId);
    if (!customer) throw notFound(`Customer with id [${customerId}] is not found`);
    requireCustomerAccess(principal, customer);
    const assigned = sim.store.dashboards.ofTenant(customer.tenantId).filter((d) => d.assignedCustomerIds.includes(customerId));
    return dashboardPage(assigned, readPageQuery(query), query('mobile') === 'true', (d) => dashboardInfoJson(sim.store, d));
  },
});
