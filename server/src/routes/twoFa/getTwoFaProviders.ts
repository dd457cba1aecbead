// GET /api/auth/2fa/providers (pre-verification token): the user's providers, in its order.
import { defineRoute } from '../../http/route';

export const getTwoFaProvidersRoute = defineRoute({
  method: 'GET',
  path: '/api/auth/2fa/providers',
  access: 'preVerification',
  handle: ({ sim, principal }) => sim.twoFa.providersOf(principal.user),
});
