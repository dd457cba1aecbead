// PUT /api/notifications/read
import { defineRoute } from '../../http/route';
import { notificationsFor } from './notificationAccess';

export const markAllNotificationsReadRoute = defineRoute({
  method: 'PUT',
  path: '/api/notifications/read',
  access: 'full',
  handle: ({ sim, principal, query }) => {
    // Sets the flag on the stored records themselves. With another deliveryMethod the list is
    // empty and nothing gets marked.
    for (const n of notificationsFor(sim.store, principal, query('deliveryMethod'))) n.read = true;
    return undefined;
  },
});
