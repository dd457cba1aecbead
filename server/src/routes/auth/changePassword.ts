// POST /api/auth/changePassword: checks the current password, stores the new one, ends every
// session of the user and answers the tokens of a new session.
import { hashPassword, verifyPassword } from '../../auth/passwords';
import type { LoginResponseJson } from '../../auth/tokenService';
import { requireObject, requireString } from '../../http/decode';
import { badRequest } from '../../http/errors';
import { defineRoute } from '../../http/route';

export const MIN_PASSWORD_LENGTH = 6;

export const changePasswordRoute = defineRoute({
  method: 'POST',
  path: '/api/auth/changePassword',
  access: 'full',
  // All checks come before the first write, so a refused request leaves the password and the
  // sessions as they were.
  async handle({ sim, principal, body }): Promise<LoginResponseJson> {
    const input = requireObject(await body());
    const currentPassword = requireString(input, 'currentPassword');
    const newPassword = requireString(input, 'newPassword');
    const user = principal.user;
    if (!verifyPassword(currentPassword, user.passwordHash))
      throw badRequest("Current password doesn't match!");
    if (newPassword.length < MIN_PASSWORD_LENGTH) {
      throw badRequest(`Password must be at least ${MIN_PASSWORD_LENGTH} characters long`);
    }
    // Comparing the plain texts is enough, because the current password has just been verified
    // against the stored hash.
    if (newPassword === currentPassword)
      throw badRequest('New password should be different from the current one');
    user.passwordHash = hashPassword(newPassword);
    // Has to run before issue: the other way round, it would also close the session whose tokens
    // are being returned. The caller's old session ends with the rest.
    sim.tokens.closeSessionsOf(user.id);
    return sim.tokens.issue(user);
  },
});
