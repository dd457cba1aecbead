// GET /api/notifications: the caller's notifications, newest first; "unreadOnly=true" keeps the unread.
import type { NotificationRecord } from '../../data/model';
import { pageOf, readPageQuery, type ListSpec } from '../../http/paging';
import { defineRoute } from '../../http/route';
import { notificationJson } from '../../json/notificationJson';
import { notificationsFor } from './notificationAccess';

const spec: ListSpec<NotificationRecord> = {
  searchIn: (n) => [n.subject, n.text],
  sortBy: { createdTime: (n) => n.createdTime, subject: (n) => n.subject, type: (n) => n.type },
  defaultSort: { property: 'createdTime', direction: 'DESC' },
  id: (n) => n.id,
};

export const getNotificationsRoute = defineRoute({
  method: 'GET',
  path: '/api/notifications',
  access: 'full',
  handle: ({ sim, principal, query }) => {
    const page = readPageQuery(query);
    const all = notificationsFor(sim.store, principal, query('deliveryMethod'));
    const list = query('unreadOnly') === 'true' ? all.filter((n) => !n.read) : all;
    return pageOf(list, page, spec, (n) => notificationJson(sim.store, n));
  },
});
