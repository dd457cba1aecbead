// POST /api/auth/logout: closes the caller's session; its refresh token is refused afterwards.
import { defineRoute } from '../../http/route';

export const logoutRoute = defineRoute({
  method: 'POST',
  path: '/api/auth/logout',
  access: 'any',
  handle({ sim, principal }) {
    sim.tokens.closeSession(principal.sessionId);
    return undefined;
  },
});
