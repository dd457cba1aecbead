// GET /api/tenants (system administrator).
import { forbidden } from '../../http/errors';
import { definePageRoute } from '../../http/pageRoute';
import { tenantJson } from '../../json/contactJson';
import { contactListRules } from '../customers/contactListRules';

export const getTenantsRoute = definePageRoute({
  path: '/api/tenants',
  items: ({ sim, principal }) => {
    // Throws before any tenant is read, so other callers get an error, not an empty page. The
    // spread gives the paging code an array of its own.
    if (principal.user.authority !== 'SYS_ADMIN') throw forbidden();
    return [...sim.store.tenants.values()];
  },
  rules: contactListRules,
  render: tenantJson,
});
