// POST /api/auth/login: e-mail and password → tokens, or a pre-verification token for a user
// with two-factor verification.
import { verifyPassword } from '../../auth/passwords';
import { PRE_VERIFICATION_SCOPE, type LoginResponseJson } from '../../auth/tokenService';
import { requireObject, requireString } from '../../http/decode';
import { unauthorized } from '../../http/errors';
import { defineRoute } from '../../http/route';

export const loginRoute = defineRoute({
  method: 'POST',
  path: '/api/auth/login',
  access: 'public',
  async handle({ sim, body }): Promise<LoginResponseJson> {
    const request = requireObject(await body());
    const username = requireString(request, 'username');
    const password = requireString(request, 'password');
    const user = sim.store.userByEmail(username);
    // An unknown e-mail and a wrong password share one message, so the answer's text does not tell
    // which of them was wrong.
    if (!user || !verifyPassword(password, user.passwordHash)) {
      throw unauthorized('Invalid username or password');
    }
    // Comes after the password check, so only someone who knows the password learns that the
    // account is inactive.
    if (!user.enabled) throw unauthorized('User account is not active');
    // One configured provider is enough to withhold the normal token pair; the answer carries only
    // the pre-verification token and its scope.
    if (user.twoFaProviders.length > 0) {
      return { token: sim.tokens.issuePreVerification(user), scope: PRE_VERIFICATION_SCOPE };
    }
    return sim.tokens.issue(user);
  },
});
