// PUT /api/notification/{id}/read
import { defineRoute } from '../../http/route';
import { findNotification } from './notificationAccess';

export const markNotificationReadRoute = defineRoute({
  method: 'PUT',
  path: '/api/notification/:id/read',
  access: 'full',
  handle: ({ sim, principal, param }) => {
    const { list, index } = findNotification(sim.store, principal, param('id'));
    // The index is in range because findNotification throws when nothing matches. Marking a read
    // notification again changes nothing.
    list[index]!.read = true;
    return undefined;
  },
});
