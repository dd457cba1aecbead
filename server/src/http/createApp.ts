// The HTTP application: counting, CORS, injected faults, the REST routes and the web app.
import { Hono, type Context } from 'hono';
import { cors } from 'hono/cors';

import { ApiError, defaultErrorBody, notFound } from './errors';
import { bySpecificity } from './routePattern';
import { readJsonBody, type RouteDef, type RouteRequest, type SimEnv } from './route';
import type { SimState } from './simState';
import { deploymentHeaders } from './deploymentHeaders';
import { serveWebApp } from './staticFiles';
import type { Fault } from './faultSwitch';

export function createApp(sim: SimState, routes: readonly RouteDef[]): Hono<SimEnv> {
  const app = new Hono<SimEnv>();

  app.use('*', async (c, next) => {
    // Recorded before the rest runs, so requests that end in a fault, an error or a preflight
    // answer count too.
    sim.stats.record(c.req.method, c.req.path);
    await next();
  });

  app.use('*', deploymentHeaders(sim));

  app.use(
    '*',
    // Any origin is echoed: a demo convenience (the web app may be served from anywhere). A
    // deployment allows its own web app's origin only (docs/deployment.md).
    cors({
      // A request without an Origin header gets `*`.
      origin: (origin) => origin || '*',
      allowMethods: ['GET', 'POST', 'PUT', 'DELETE'],
      allowHeaders: ['Content-Type', 'X-Authorization', 'X-Mobile-Token'],
      maxAge: 600,
    }),
  );

  app.use('*', async (c, next) => {
    // A preflight must not use up a fault meant for the request that follows it.
    if (c.req.method === 'OPTIONS') return next();
    const fault = sim.faults.take(c.req.method, c.req.path);
    if (!fault) return next();
    // The delay combines with the other settings: with a status the failure comes late, while a
    // delay alone goes on to the real route.
    if (fault.delayMs) await new Promise((resolve) => setTimeout(resolve, fault.delayMs));
    const answer = faultResponse(c, fault);
    if (answer) return answer;
    return next();
  });

  // Hono tries handlers in the order they were registered, so the order of this list decides which
  // route wins when two patterns match one path.
  for (const route of bySpecificity(routes)) {
    app.on(route.method, route.path, async (c) => {
      const principal =
        route.access === 'public'
          ? undefined
          : sim.tokens.authenticate(c.req.header('X-Authorization'), route.access);
      // The request stream can be read only once. Keeping the promise, not the value, lets
      // repeated or overlapping `body()` calls share one read, and a handler that never calls it
      // reads nothing.
      let body: Promise<unknown> | undefined;
      const req: RouteRequest = {
        sim,
        c,
        principal,
        param: (name) => c.req.param(name) ?? '',
        query: (name) => c.req.query(name),
        header: (name) => c.req.header(name),
        body: () => (body ??= readJsonBody(c)),
      };
      const result = await route.handle(req);
      if (result instanceof Response) return result;
      // Only undefined means an empty 200; a handler that returns null answers with the JSON text
      // `null`.
      if (result === undefined) return c.body(null, 200);
      return c.json(result as object);
    });
  }

  // Without this an unknown GET under `/api` would fall through to the web app and could answer
  // with its HTML page instead of a JSON 404.
  app.all('/api/*', () => {
    throw notFound("Requested item wasn't found!");
  });

  app.get('*', async (c) => {
    const webRoot = sim.settings.webRoot;
    if (!webRoot) return c.text('Not found', 404);
    return serveWebApp(webRoot, c.req.path, {
      acceptEncoding: c.req.header('accept-encoding'),
      ifNoneMatch: c.req.header('if-none-match'),
    });
  });

  app.onError((err, c) => {
    // The cast only satisfies Hono's status type; the error's real status is sent.
    if (err instanceof ApiError) return c.json(err.toBody(), err.status as 400);
    const body = { status: 500, errorCode: 2, message: 'Internal server error', timestamp: Date.now() };
    // The message goes to the console only; the client gets a general text.
    console.error('Simulator: unhandled failure', err instanceof Error ? err.message : String(err));
    return c.json(body, 500);
  });

  return app;
}

/**
 * The first matching setting wins: drop, then malformed, then status. Undefined, as for a fault
 * with only a delay, tells the caller to go on to the route.
 */
function faultResponse(c: Context<SimEnv>, fault: Fault): Response | undefined {
  if (fault.drop) {
    c.env.incoming.socket.destroy();
    // The socket is already gone, so this response does not reach the client; it just ends the
    // handling here and keeps the route from running.
    return new Response(null, { status: 500 });
  }
  if (fault.malformed) {
    return new Response('{"data": [ <truncated', {
      status: 200,
      headers: { 'Content-Type': 'application/json' },
    });
  }
  if (fault.status !== undefined) {
    // Only an undefined body gets the default; a string is sent as it is, as plain text, and
    // everything else as JSON.
    const body = fault.body === undefined ? defaultErrorBody(fault.status) : fault.body;
    return new Response(typeof body === 'string' ? body : JSON.stringify(body), {
      status: fault.status,
      headers: { 'Content-Type': typeof body === 'string' ? 'text/plain' : 'application/json' },
    });
  }
  return undefined;
}
