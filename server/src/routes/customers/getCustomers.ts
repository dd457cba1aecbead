// GET /api/customers (tenant administrators): the tenant's customers.
import type { CustomerRecord } from '../../data/model';
import { requireTenantAdmin } from '../../http/access';
import { pageOf, readPageQuery, type ListSpec } from '../../http/paging';
import { defineRoute } from '../../http/route';
import { customerJson } from '../../json/contactJson';

const spec: ListSpec<CustomerRecord> = {
  searchIn: (c) => [c.title],
  sortBy: {
    createdTime: (c) => c.createdTime, title: (c) => c.title, email: (c) => c.email,
    country: (c) => c.country, city: (c) => c.city,
  },
  defaultSort: { property: 'createdTime', direction: 'DESC' },
  id: (c) => c.id,
};

export const getCustomersRoute = defineRoute({
  method: 'GET',
  path: '/api/customers',
  access: 'full',
  handle: ({ sim, principal, query }) =>
    pageOf(sim.store.customers.ofTenant(requireTenantAdmin(principal)), readPageQuery(query), spec, customerJson),
});
