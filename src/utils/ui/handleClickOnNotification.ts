import { type NotificationActionData, notificationTarget } from '@/utils/services/push/notificationTarget';

import { createDashboardEntityState } from './createDashboardEntityState';

/** What opening a notification's target needs of the application context. */
export type NotificationNavigator = {
  navigateTo(path: string): Promise<unknown>;
  /** Opens allow-listed routes only: a link of a notification is outside input. */
  navigateByAppLink(link: string, source: 'notification'): Promise<void>;
  navigateToDashboard(dashboardId: string, options: { state?: string }): Promise<unknown>;
};

/**
 * Opens the target of a tapped notification: its dashboard (with the entity and state it
 * names), its link (outside addresses in the URL page), or the notifications page when it
 * has no action of its own.
 */
export function handleClickOnNotification(
  data: NotificationActionData,
  context: NotificationNavigator,
  isOnNotificationsScreenAlready = false,
): void {
  const target = notificationTarget(data, isOnNotificationsScreenAlready);
  switch (target.kind) {
    case 'notifications':
      void context.navigateTo('/notifications');
      return;
    case 'link':
      void context.navigateByAppLink(target.link, 'notification');
      return;
    case 'dashboard': {
      const state = createDashboardEntityState({ entityId: target.entityId, stateId: target.stateId });
      void context.navigateToDashboard(target.dashboardId, { state });
      return;
    }
    case 'none':
      return;
  }
}
