// POST /api/noauth/resetPasswordByEmail: always answers 200, so the answer does not reveal
// whether an account exists; a known address gets a reset mail (kept in the outbox).
import { requireObject, requireString } from '../../http/decode';
import { defineRoute } from '../../http/route';

export const resetPasswordRoute = defineRoute({
  method: 'POST',
  path: '/api/noauth/resetPasswordByEmail',
  access: 'public',
  async handle({ sim, body }) {
    const email = requireString(requireObject(await body()), 'email').trim();
    const user = sim.store.userByEmail(email);
    if (user) sim.store.outbox.push({ to: user.email, kind: 'PASSWORD_RESET', sentAt: Date.now() });
    return undefined;
  },
});
