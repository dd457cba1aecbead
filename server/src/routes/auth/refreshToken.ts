// POST /api/auth/token: a refresh token → a new token pair of the same session.
import type { LoginResponseJson } from '../../auth/tokenService';
import { requireObject, requireString } from '../../http/decode';
import { defineRoute } from '../../http/route';

export const refreshTokenRoute = defineRoute({
  method: 'POST',
  path: '/api/auth/token',
  access: 'public',
  async handle({ sim, body }): Promise<LoginResponseJson> {
    const refreshToken = requireString(requireObject(await body()), 'refreshToken');
    return sim.tokens.refresh(refreshToken);
  },
});
