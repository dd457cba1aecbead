// GET, POST and DELETE /api/user/mobile/session: the push token (header "X-Mobile-Token") a phone
// registered for the signed-in user.
import { isObject } from '../../http/decode';
import { badRequest } from '../../http/errors';
import { defineRoute, type RouteRequest } from '../../http/route';

/**
 * Shared by the three routes below; a header that is absent, empty or only blanks is refused
 * before the session map is touched.
 */
function mobileToken(req: RouteRequest): string {
  const token = req.header('X-Mobile-Token')?.trim();
  if (!token) throw badRequest('Header X-Mobile-Token is required');
  return token;
}

export const saveMobileSessionRoute = defineRoute({
  method: 'POST',
  path: '/api/user/mobile/session',
  access: 'full',
  async handle(req) {
    const token = mobileToken(req);
    const input = await req.body();
    const timestamp = isObject(input) ? input.fcmTokenTimestamp : undefined;
    // A body that is not an object leaves the timestamp undefined and is refused here too, as are
    // 1.5, NaN and a number sent as text.
    if (typeof timestamp !== 'number' || !Number.isInteger(timestamp))
      throw badRequest('fcmTokenTimestamp must be an integer');
    // The token alone is the key, so saving a token again replaces its user and timestamp: a phone
    // where someone else signs in passes to that user.
    req.sim.store.mobileSessions.set(token, { userId: req.principal.user.id, fcmTokenTimestamp: timestamp });
    return undefined;
  },
});

export const getMobileSessionRoute = defineRoute({
  method: 'GET',
  path: '/api/user/mobile/session',
  access: 'full',
  handle(req) {
    const session = req.sim.store.mobileSessions.get(mobileToken(req));
    if (!session || session.userId !== req.principal.user.id) return undefined;
    return { fcmTokenTimestamp: session.fcmTokenTimestamp };
  },
});

export const removeMobileSessionRoute = defineRoute({
  method: 'DELETE',
  path: '/api/user/mobile/session',
  access: 'full',
  handle(req) {
    const token = mobileToken(req);
    const session = req.sim.store.mobileSessions.get(token);
    // Once a token has passed to another user, a late removal by the former one leaves the new
    // registration in place.
    if (session && session.userId === req.principal.user.id) req.sim.store.mobileSessions.delete(token);
    return undefined;
  },
});
