// GET /api/noauth/qr/{secret}: the tokens of a one-time QR sign-in secret, once.
import { defineRoute } from '../../http/route';
import type { LoginResponseJson } from '../../auth/tokenService';

export const qrLoginRoute = defineRoute({
  method: 'GET',
  path: '/api/noauth/qr/:secret',
  access: 'public',
  handle: ({ sim, param }): LoginResponseJson =>
    sim.qrLogin.redeem(param('secret'), (id) => sim.store.users.get(id)),
});
