// GET /api/users/info: the users the caller may pick (a tenant administrator: every user of the
// tenant; a customer user: the users of its customer).
import { tenantOf } from '../../http/access';
import { pageOf, readPageQuery } from '../../http/paging';
import { defineRoute } from '../../http/route';
import { userInfoJson } from '../../json/userJson';
import { userListSpec } from './userList';

export const getUsersInfoRoute = defineRoute({
  method: 'GET',
  path: '/api/users/info',
  access: 'full',
  handle: ({ sim, principal, query }) => {
    const me = principal.user;
    const users = sim.store.users
      .ofTenant(tenantOf(principal))
      .filter((u) => u.enabled && (me.authority === 'TENANT_ADMIN' || u.customerId === me.customerId));
    return pageOf(users, readPageQuery(query), userListSpec, userInfoJson);
  },
});
