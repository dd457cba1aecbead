// GET /api/customers (tenant administrators): the tenant's customers.
import { requireTenantAdmin } from '../../http/access';
import { definePageRoute } from '../../http/pageRoute';
import { customerJson } from '../../json/contactJson';
import { contactListSpec } from './contactListSpec';

export const getCustomersRoute = definePageRoute({
  path: '/api/customers',
  items: ({ sim, principal }) => sim.store.customers.ofTenant(requireTenantAdmin(principal)),
  spec: contactListSpec,
  render: customerJson,
});
