import type { ExpoConfig } from 'expo/config';

import type * as AndroidReleaseModule from './plugins/androidRelease';
import type * as NetworkSecurityModule from './plugins/networkSecurityConfig';
import type * as PushModule from './plugins/pushNotifications';
import type * as BuildSettingsModule from './src/config/buildSettings';

// The settings module is TypeScript shared with the app; the config loader does not compile
// imported TypeScript itself, so tsx's loader is registered for it.
/* eslint-disable @typescript-eslint/no-require-imports */
require('tsx/cjs');
const { buildSettingsDefaults, readBuildSettings } =
  require('./src/config/buildSettings.ts') as typeof BuildSettingsModule;
const { cleartextPolicy, withNetworkSecurityConfig } =
  require('./plugins/networkSecurityConfig.ts') as typeof NetworkSecurityModule;
const { versionCodeOf, withAndroidRelease } =
  require('./plugins/androidRelease.ts') as typeof AndroidReleaseModule;
const { pushPlugins, withoutDuplicatePushMetaData } =
  require('./plugins/pushNotifications.ts') as typeof PushModule;
/* eslint-enable @typescript-eslint/no-require-imports */

const settings = readBuildSettings(process.env);
// The push service's project file (google-services.json), kept out of the repository.
const googleServicesFile = process.env.QUILLON_GOOGLE_SERVICES_FILE || undefined;
// The page background, behind the app while it starts and between pages.
const background = '#FAFAFA';

const config: ExpoConfig = {
  name: 'Quillon',
  slug: 'quillon-mobile',
  version: settings.appVersion,
  orientation: 'default',
  icon: './assets/icon.png',
  userInterfaceStyle: 'light',
  backgroundColor: background,
  scheme: settings.appScheme,
  android: {
    package: settings.androidPackage,
    ...(googleServicesFile ? { googleServicesFile } : {}),
    versionCode: process.env.QUILLON_ANDROID_VERSION_CODE
      ? Number(process.env.QUILLON_ANDROID_VERSION_CODE)
      : versionCodeOf(settings.appVersion),
    adaptiveIcon: {
      backgroundColor: '#305680',
      foregroundImage: './assets/android-icon-foreground.png',
      backgroundImage: './assets/android-icon-background.png',
      monochromeImage: './assets/android-icon-monochrome.png',
    },
    predictiveBackGestureEnabled: false,
    // What the app uses: the camera (codes, photos), location (a widget's location action,
    // the Wi-Fi name during provisioning, Bluetooth scans up to Android 11), Bluetooth and Wi-Fi
    // (provisioning) and notifications. Bluetooth scanning (Android 12+) is declared by the
    // Bluetooth plugin below, which marks it as never used for location. The image picker uses
    // the system's photo picker, which needs no permission.
    permissions: [
      'android.permission.INTERNET',
      'android.permission.CAMERA',
      'android.permission.ACCESS_FINE_LOCATION',
      'android.permission.ACCESS_COARSE_LOCATION',
      'android.permission.BLUETOOTH_CONNECT',
      'android.permission.ACCESS_WIFI_STATE',
      'android.permission.CHANGE_WIFI_STATE',
      'android.permission.POST_NOTIFICATIONS',
    ],
    // Added by libraries (camera and picker microphone, media and storage access, the
    // development overlay) though the app uses none of them.
    blockedPermissions: [
      'android.permission.RECORD_AUDIO',
      'android.permission.READ_MEDIA_IMAGES',
      'android.permission.READ_MEDIA_VIDEO',
      'android.permission.READ_EXTERNAL_STORAGE',
      'android.permission.WRITE_EXTERNAL_STORAGE',
      'android.permission.SYSTEM_ALERT_WINDOW',
    ],
    // The link scheme's intent filter comes from `scheme` above.
  },
  web: { favicon: './assets/favicon.png', bundler: 'metro', output: 'single' },
  // The web build groups the modules that pages share by the set of pages that use them, each
  // group a chunk loaded with the first of those pages: the start then loads only what its own
  // page draws (by default, every module two pages share would go to one chunk loaded at start).
  experiments: { chunking: { mode: 'granular' } },
  plugins: [
    'expo-asset',
    'expo-secure-store',
    'expo-localization',
    'expo-status-bar',
    'expo-system-ui',
    [
      'expo-splash-screen',
      { image: './assets/splash-icon.png', imageWidth: 160, backgroundColor: background },
    ],
    ...pushPlugins(googleServicesFile),
    'expo-web-browser',
    ['react-native-ble-plx', { isBackgroundEnabled: false, modes: [], neverForLocation: true }],
    'react-native-wifi-reborn',
  ],
  extra: { settings },
};

export default withAndroidRelease(
  withoutDuplicatePushMetaData(withNetworkSecurityConfig(config, cleartextPolicy(settings))),
  {
    demoOAuth2Secret: buildSettingsDefaults.oauth2AppSecret,
  },
);
