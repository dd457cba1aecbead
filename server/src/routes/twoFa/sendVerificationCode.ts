// POST /api/auth/2fa/verification/send?providerType=: sends a code; too soon after the last one
// answers 429/33.
import { defineRoute } from '../../http/route';

export const sendVerificationCodeRoute = defineRoute({
  method: 'POST',
  path: '/api/auth/2fa/verification/send',
  access: 'preVerification',
  handle: ({ sim, principal, query }) => {
    sim.twoFa.send(principal.user, query('providerType'));
    return undefined;
  },
});
