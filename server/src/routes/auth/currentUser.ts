// GET /api/auth/user: the signed-in user's record.
import { defineRoute } from '../../http/route';
import { userJson } from '../../json/userJson';

export const currentUserRoute = defineRoute({
  method: 'GET',
  path: '/api/auth/user',
  access: 'full',
  handle: ({ principal }) => userJson(principal.user),
});
