// The simulator's push service for the web build and tests: GET /push/v1/stream?token= (server-
// sent events with the token's messages), GET /push/v1/messages/:id?token= (one message, for a
// page opened from its notification) and the test route POST /api/test/push?email= that has the
// server notify a user: a platform notification, pushed to every token the user registered.
import { randomUUID } from 'node:crypto';

import type { NotificationRecord } from '../../data/model';
import { isObject } from '../../http/decode';
import { badRequest, notFound } from '../../http/errors';
import {
  defineRoute,
  type HttpMethod,
  type RouteDef,
  type RouteHandler,
  type RouteRequest,
} from '../../http/route';

function tokenQuery(req: RouteRequest): string {
  const token = req.query('token')?.trim();
  if (!token) throw badRequest('Query parameter token is required');
  return token;
}

export const pushStreamRoute = defineRoute({
  method: 'GET',
  path: '/push/v1/stream',
  access: 'public',
  handle(req) {
    const token = tokenQuery(req);
    const encoder = new TextEncoder();
    let stop: (() => void) | undefined;
    const body = new ReadableStream<Uint8Array>({
      start(controller) {
        controller.enqueue(encoder.encode(': connected\n\n'));
        const unlisten = req.sim.push.listen(token, (message) => {
          controller.enqueue(
            encoder.encode(`id: ${message.messageId}\ndata: ${JSON.stringify(message)}\n\n`),
          );
        });
        // A comment now and then keeps proxies and idle timeouts from closing the stream.
        const keepAlive = setInterval(() => controller.enqueue(encoder.encode(': ping\n\n')), 15_000);
        stop = () => {
          unlisten();
          clearInterval(keepAlive);
        };
        req.c.req.raw.signal.addEventListener('abort', () => stop?.());
      },
      cancel() {
        stop?.();
      },
    });
    return new Response(body, {
      headers: { 'Content-Type': 'text/event-stream', 'Cache-Control': 'no-cache', Connection: 'keep-alive' },
    });
  },
});

export const pushMessageRoute = defineRoute({
  method: 'GET',
  path: '/push/v1/messages/:id',
  access: 'public',
  handle(req) {
    const message = req.sim.push.message(req.param('id'), tokenQuery(req));
    if (!message) throw notFound("Requested item wasn't found!");
    return message;
  },
});

/** Text of an HTML notification for the phone's notification shade. */
function plainText(html: string): string {
  return html
    .replace(/<[^>]*>/g, '')
    .replace(/&lt;/g, '<')
    .replace(/&gt;/g, '>')
    .replace(/&quot;/g, '"')
    .replace(/&#39;/g, "'")
    .replace(/&amp;/g, '&')
    .trim();
}

function textOf(input: Record<string, unknown>, key: string, fallback: string): string {
  const value = input[key];
  if (value === undefined) return fallback;
  if (typeof value !== 'string') throw badRequest(`${key} must be a string`);
  return value;
}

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

/**
 * POST /api/test/push?email=, body {subject?, text?, onClick?, info?, type?, dataOnly?}: stores an
 * unread notification for the user and pushes it to each of the user's registered tokens (data
 * keys "onClick.<key>" as text). Answers the notification id and, per token, the message id,
 * whether a client was listening and the page address that opens the app from the notification.
 */
export const testSendPushRoute = defineTestRoute({
  method: 'POST',
  path: '/api/test/push',
  async handle(req) {
    const email = req.query('email') ?? '';
    const user = req.sim.store.userByEmail(email);
    if (!user) throw notFound(`No user ${email}`);
    const raw = (await req.body()) ?? {};
    if (!isObject(raw)) throw badRequest('A JSON object is expected');
    const input = raw as Record<string, unknown>;
    const subject = textOf(input, 'subject', 'Test notification');
    const text = textOf(input, 'text', 'Sent by the simulator');
    const onClick = isObject(input.onClick) ? (input.onClick as Record<string, unknown>) : undefined;
    const info = isObject(input.info) ? (input.info as Record<string, unknown>) : undefined;
    const record: NotificationRecord = {
      id: randomUUID(),
      createdTime: Date.now(),
      requestId: randomUUID(),
      recipientId: user.id,
      subject,
      text,
      type: textOf(input, 'type', info?.alarmId ? 'ALARM' : 'GENERAL'),
      read: false,
      ...(info ? { info } : {}),
      additionalConfig: {
        icon: { enabled: true, icon: info?.alarmId ? 'mdi:alert-circle' : 'notifications', color: '#305680' },
        ...(onClick ? { onClick } : {}),
      },
    };
    req.sim.store.notificationsOf(user.id).push(record);
    const data: Record<string, string> = {};
    for (const [key, value] of Object.entries(onClick ?? {})) data[`onClick.${key}`] = String(value);
    const notification = input.dataOnly === true ? undefined : { title: subject, body: plainText(text) };
    const messages = [...req.sim.store.mobileSessions.entries()]
      .filter(([, session]) => session.userId === user.id)
      .map(([token]) => {
        const { record: message, delivered } = req.sim.push.send(token, {
          ...(notification ? { notification } : {}),
          data,
        });
        return {
          messageId: message.messageId,
          delivered,
          openPath: `/?push=${encodeURIComponent(message.messageId)}`,
        };
      });
    return { notificationId: record.id, messages };
  },
});
