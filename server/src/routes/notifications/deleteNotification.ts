// DELETE /api/notification/{id}
import { defineRoute } from '../../http/route';
import { findNotification } from './notificationAccess';

export const deleteNotificationRoute = defineRoute({
  method: 'DELETE',
  path: '/api/notification/:id',
  access: 'full',
  handle: ({ sim, principal, param }) => {
    // An unknown id throws here, before anything is removed. The splice takes effect because
    // `list` is the store's own array.
    const { list, index } = findNotification(sim.store, principal, param('id'));
    list.splice(index, 1);
    return undefined;
  },
});
