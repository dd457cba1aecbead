import { Notifier } from '@/kernel/state/notifier';

import { type LocalNotification } from './localNotifications.types';

/**
 * Notifications shown inside the page where the browser may not show them (no permission,
 * no Notification API). The host draws them; a tap hands the payload to `tap`.
 */
export type InAppNotification = LocalNotification & { readonly tap: () => void };

export const inAppNotifications = new Notifier<readonly InAppNotification[]>([]);

export function showInApp(notification: InAppNotification): void {
  inAppNotifications.value = [
    ...inAppNotifications.value.filter((n) => n.id !== notification.id),
    notification,
  ].slice(-3);
}

export function dismissInApp(id: number): void {
  inAppNotifications.value = inAppNotifications.value.filter((n) => n.id !== id);
}

export function dismissAllInApp(): void {
  inAppNotifications.value = [];
}
