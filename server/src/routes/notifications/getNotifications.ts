// GET /api/notifications: the caller's notifications, newest first; "unreadOnly=true" keeps the unread.
import type { NotificationRecord } from '../../data/model';
import { definePageRoute } from '../../http/pageRoute';
import type { ListRules } from '../../http/paging';
import { notificationJson } from '../../json/notificationJson';
import { notificationsFor } from './notificationAccess';

const rules: ListRules<NotificationRecord> = {
  // Text search covers subject and text; type can be sorted by but is not searched.
  searchIn: (n) => [n.subject, n.text],
  sortBy: { createdTime: (n) => n.createdTime, subject: (n) => n.subject, type: (n) => n.type },
  defaultSort: { property: 'createdTime', direction: 'DESC' },
  id: (n) => n.id,
};

export const getNotificationsRoute = definePageRoute({
  path: '/api/notifications',
  // The unread filter runs before paging, so totalElements counts the unread alone. Just the exact
  // text "true" turns it on: "1" or "TRUE" gives the full list. `filter` builds a new array and
  // leaves the store's list as it was.
  items: ({ sim, principal, query }) => {
    const all = notificationsFor(sim.store, principal, query('deliveryMethod'));
    return query('unreadOnly') === 'true' ? all.filter((n) => !n.read) : all;
  },
  rules,
  render: (notification, store) => notificationJson(store, notification),
});
