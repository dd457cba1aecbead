// GET /api/users/info: the users the caller may pick (a tenant administrator: every user of the
// tenant; a customer user: the users of its customer).
import { tenantOf } from '../../http/access';
import { definePageRoute } from '../../http/pageRoute';
import { userInfoJson } from '../../json/userJson';
import { userListRules } from './userList';

export const getUsersInfoRoute = definePageRoute({
  path: '/api/users/info',
  items: ({ sim, principal }) => {
    const me = principal.user;
    return sim.store.users
      .ofTenant(tenantOf(principal))
      .filter((u) => u.enabled && (me.authority === 'TENANT_ADMIN' || u.customerId === me.customerId));
  },
  rules: userListRules,
  render: userInfoJson,
});
