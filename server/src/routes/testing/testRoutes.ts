// Helper routes for tests, answered only with the `testRoutes` setting on (404 otherwise).
import { totpCode } from '../../auth/totp';
import { notFound } from '../../http/errors';
import {
  defineRoute,
  type HttpMethod,
  type RouteDef,
  type RouteHandler,
  type RouteRequest,
} from '../../http/route';

/** A public route that answers 404, like an unknown path, unless the `testRoutes` setting is on. */
function defineTestRoute(def: {
  method: HttpMethod;
  path: string;
  handle: RouteHandler<'public'>;
}): RouteDef {
  return defineRoute({
    ...def,
    access: 'public',
    handle: (req) => {
      if (!req.sim.settings.testRoutes) throw notFound("Requested item wasn't found!");
      return def.handle(req);
    },
  });
}

function userByEmailQuery(req: RouteRequest) {
  const email = req.query('email') ?? '';
  const user = req.sim.store.userByEmail(email);
  if (!user) throw notFound(`No user ${email}`);
  return user;
}

/** GET /api/test/2fa/code?email=: the last code sent by e-mail or SMS, the current TOTP code
 *  and the unused backup codes of the user. */
export const testTwoFaCodeRoute = defineTestRoute({
  method: 'GET',
  path: '/api/test/2fa/code',
  handle: (req) => {
    const user = userByEmailQuery(req);
    const totp = user.twoFaProviders.find((p) => p.type === 'TOTP')?.secret;
    const backup = user.twoFaProviders.find((p) => p.type === 'BACKUP_CODE')?.backupCodes;
    const code = req.sim.twoFa.lastSentCode(user);
    return {
      ...(code ? { code } : {}),
      ...(totp ? { totp: totpCode(totp) } : {}),
      ...(backup ? { backupCodes: [...backup] } : {}),
    };
  },
});

/** GET /api/test/outbox?email=: mails the simulator "sent" to that address (password resets). */
export const testOutboxRoute = defineTestRoute({
  method: 'GET',
  path: '/api/test/outbox',
  handle: (req) => {
    const email = (req.query('email') ?? '').toLowerCase();
    return req.sim.store.outbox.filter((m) => m.to.toLowerCase() === email);
  },
});

/** POST /api/test/qr?email=: issues a one-time QR sign-in secret for the user, with its link. */
export const testIssueQrSecretRoute = defineTestRoute({
  method: 'POST',
  path: '/api/test/qr',
  handle: (req) => {
    const secret = req.sim.qrLogin.issue(userByEmailQuery(req));
    const origin = new URL(req.c.req.url).origin;
    return { secret, link: `${origin}/api/noauth/qr?secret=${encodeURIComponent(secret)}` };
  },
});
