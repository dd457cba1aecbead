// GET /api/notifications/unread/count: a bare integer.
import { defineRoute } from '../../http/route';
import { notificationsFor } from './notificationAccess';

export const getUnreadCountRoute = defineRoute({
  method: 'GET',
  path: '/api/notifications/unread/count',
  access: 'full',
  // Uses the same deliveryMethod rule as the list, so both agree; another method counts 0. The
  // number is sent through c.json.
  handle: ({ sim, principal, query, c }) =>
    c.json(notificationsFor(sim.store, principal, query('deliveryMethod')).filter((n) => !n.read).length),
});
