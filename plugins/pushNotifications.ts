import { AndroidConfig, type ConfigPlugin, withAndroidManifest } from 'expo/config-plugins';
import type { ExpoConfig } from 'expo/config';

/**
 * Push on Android. The notifications module draws the app's small icon and colour (it writes the
 * icon drawable and the `notification_icon_color` colour); the messaging library declares the
 * default channel and colour in its own manifest from `firebase.json`. The messaging plugins
 * join the build only when a google-services file is named, so that a build without one still
 * succeeds (the app then reports push as not configured).
 */
export const notificationColor = '#305680';
export const notificationIcon = './assets/notification-icon.png';

/** Meta-data the messaging library's own manifest holds, which the app manifest must not repeat. */
export const libraryPushMetaData = [
  'com.google.firebase.messaging.default_notification_channel_id',
  'com.google.firebase.messaging.default_notification_color',
];

type Plugins = NonNullable<ExpoConfig['plugins']>;

export function pushPlugins(googleServicesFile: string | undefined): Plugins {
  const notifications: Plugins = [
    ['expo-notifications', { icon: notificationIcon, color: notificationColor }],
  ];
  if (!googleServicesFile) return notifications;
  return [...notifications, '@react-native-firebase/app', '@react-native-firebase/messaging'];
}

/** Drops from the app manifest what the messaging library declares itself (a merge conflict otherwise). */
export const withoutDuplicatePushMetaData: ConfigPlugin = (config) =>
  withAndroidManifest(config, (mod) => {
    const application = AndroidConfig.Manifest.getMainApplicationOrThrow(mod.modResults);
    for (const name of libraryPushMetaData)
      AndroidConfig.Manifest.removeMetaDataItemFromMainApplication(application, name);
    return mod;
  });
