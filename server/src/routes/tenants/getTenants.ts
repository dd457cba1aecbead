// GET /api/tenants (system administrator).
import type { TenantRecord } from '../../data/model';
import { forbidden } from '../../http/errors';
import { pageOf, readPageQuery, type ListSpec } from '../../http/paging';
import { defineRoute } from '../../http/route';
import { tenantJson } from '../../json/contactJson';

const spec: ListSpec<TenantRecord> = {
  searchIn: (t) => [t.title],
  sortBy: {
    createdTime: (t) => t.createdTime, title: (t) => t.title, email: (t) => t.email,
    country: (t) => t.country, city: (t) => t.city,
  },
  defaultSort: { property: 'createdTime', direction: 'DESC' },
  id: (t) => t.id,
};

export const getTenantsRoute = defineRoute({
  method: 'GET',
  path: '/api/tenants',
  access: 'full',
  handle: ({ sim, principal, query }) => {
    if (principal.user.authority !== 'SYS_ADMIN') throw forbidden();
    return pageOf([...sim.store.tenants.values()], readPageQuery(query), spec, tenantJson);
  },
});
