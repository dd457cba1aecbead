/*
 * Shows the app's notifications through the system's notification module and reports taps on them.
 * The payload that `show` stores in the notification's data is the one the tap listener reads back
 * and hands to `onTap`. Since `show` only names a channel by its id, `setChannel` has to run
 * before it.
 */
import {
  AndroidImportance,
  AndroidNotificationPriority,
  DEFAULT_ACTION_IDENTIFIER,
  addNotificationResponseReceivedListener,
  cancelAllScheduledNotificationsAsync,
  dismissAllNotificationsAsync,
  getNotificationChannelAsync,
  scheduleNotificationAsync,
  setNotificationChannelAsync,
  setNotificationHandler,
} from 'expo-notifications';

import { type LocalNotifications } from './localNotifications.types';

/**
 * Lives at module level so that a repeated `initialise` adds a new tap listener but does not
 * install the handler again.
 */
let handlerSet = false;

/** Local notifications on Android through the notifications module, on the app's own channel. */
export const localNotifications: LocalNotifications = {
  initialise: async (onTap) => {
    if (!handlerSet) {
      // Messages shown while the app is in front are shown as banners, with sound, like the system shows them.
      setNotificationHandler({
        handleNotification: async () => ({
          shouldShowBanner: true,
          shouldShowList: true,
          shouldPlaySound: true,
          shouldSetBadge: false,
        }),
      });
      handlerSet = true;
    }
    const subscription = addNotificationResponseReceivedListener((response) => {
      // Only a tap on the notification itself counts; responses from other actions are dropped.
      if (response.actionIdentifier !== DEFAULT_ACTION_IDENTIFIER) return;
      const payload = response.notification.request.content.data?.payload;
      onTap(typeof payload === 'string' ? payload : undefined);
    });
    return () => subscription.remove();
  },
  setChannel: async (channel) => {
    // An existing channel is left untouched, so a changed name or description under the same id
    // has no effect.
    if (await getNotificationChannelAsync(channel.id)) return;
    await setNotificationChannelAsync(channel.id, {
      name: channel.name,
      description: channel.description,
      importance: AndroidImportance.MAX,
    });
  },
  show: async (notification, channel) => {
    // The trigger carries no time, so the notification appears at once.
    await scheduleNotificationAsync({
      identifier: String(notification.id),
      content: {
        title: notification.title,
        body: notification.body,
        data: { payload: notification.payload },
        priority: AndroidNotificationPriority.HIGH,
      },
      trigger: { channelId: channel.id },
    });
  },
  cancelAll: async () => {
    await dismissAllNotificationsAsync();
    await cancelAllScheduledNotificationsAsync();
  },
};
