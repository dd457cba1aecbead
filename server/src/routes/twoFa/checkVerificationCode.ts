// POST /api/auth/2fa/verification/check?providerType=&verificationCode=: a right code turns the
// pre-verification session into a full one (new tokens); a wrong one answers 400/31.
import type { LoginResponseJson } from '../../auth/tokenService';
import { defineRoute } from '../../http/route';

export const checkVerificationCodeRoute = defineRoute({
  method: 'POST',
  path: '/api/auth/2fa/verification/check',
  access: 'preVerification',
  handle: ({ sim, principal, query }): LoginResponseJson => {
    sim.twoFa.check(principal.user, query('providerType'), query('verificationCode'));
    sim.tokens.closeSession(principal.sessionId);
    return sim.tokens.issue(principal.user);
  },
});
