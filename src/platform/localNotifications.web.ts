import { dismissAllInApp, dismissInApp, showInApp } from './inAppNotifications';
import { type LocalNotifications } from './localNotifications.types';

let onTapHandler: ((payload: string | undefined) => void) | undefined;
const shown = new Map<number, Notification>();

function browserMayShow(): boolean {
  return typeof Notification !== 'undefined' && Notification.permission === 'granted';
}

/**
 * In the browser: the system notification through the Notification API when the user allowed
 * it, a banner inside the page otherwise. Either way a tap reaches the same callback.
 */
export const localNotifications: LocalNotifications = {
  initialise: async (onTap) => {
    onTapHandler = onTap;
    return () => {
      if (onTapHandler === onTap) onTapHandler = undefined;
    };
  },
  setChannel: async () => undefined,
  show: async (notification) => {
    const tap = () => {
      dismissInApp(notification.id);
      shown.get(notification.id)?.close();
      shown.delete(notification.id);
      onTapHandler?.(notification.payload);
    };
    if (browserMayShow()) {
      try {
        const system = new Notification(notification.title, {
          body: notification.body,
          tag: String(notification.id),
        });
        system.onclick = () => {
          window.focus();
          tap();
        };
        shown.set(notification.id, system);
        return;
      } catch {
        // Some browsers allow notifications only from a service worker: show it in the page.
      }
    }
    showInApp({ ...notification, tap });
  },
  cancelAll: async () => {
    for (const system of shown.values()) system.close();
    shown.clear();
    dismissAllInApp();
  },
};
