// GET /api/tenant/{id}: the system administrator reads any tenant, others their own.
import { requireUuid } from '../../http/decode';
import { forbidden, notFoundBy } from '../../http/errors';
import { defineRoute } from '../../http/route';
import { tenantJson } from '../../json/contactJson';

export const getTenantRoute = defineRoute({
  method: 'GET',
  path: '/api/tenant/:id',
  access: 'full',
  handle: ({ sim, principal, param }) => {
    const id = requireUuid(param('id'));
    const tenant = sim.store.tenants.get(id);
    // The lookup comes before the permission check, so an unknown id answers not found for any
    // caller, while an existing tenant that is not the caller's own answers forbidden.
    if (!tenant) throw notFoundBy('Tenant', id);
    if (principal.user.authority !== 'SYS_ADMIN' && principal.user.tenantId !== id) throw forbidden();
    return tenantJson(tenant);
  },
});
