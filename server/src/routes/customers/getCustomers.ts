// GET /api/customers (tenant administrators): the tenant's customers.
import { requireTenantAdmin } from '../../http/access';
import { definePageRoute } from '../../http/pageRoute';
import { customerJson } from '../../json/contactJson';
import { contactListRules } from './contactListRules';

/**
 * Definition only: tenant choice happens in items, while searching, sorting and paging follow
 * contactListRules.
 */
export const getCustomersRoute = definePageRoute({
  path: '/api/customers',
  // requireTenantAdmin is evaluated before the table is read, and its result picks the tenant, so
  // no id comes from the request.
  items: ({ sim, principal }) => sim.store.customers.ofTenant(requireTenantAdmin(principal)),
  rules: contactListRules,
  render: customerJson,
});
