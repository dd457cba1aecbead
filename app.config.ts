import type { ExpoConfig } from 'expo/config';

import type * as BuildSettingsModule from './src/config/buildSettings';

// The settings module is TypeScript shared with the app; the config loader does not compile
// imported TypeScript itself, so tsx's loader is registered for it.
// eslint-disable-next-line @typescript-eslint/no-require-imports
require('tsx/cjs');
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { readBuildSettings } = require('./src/config/buildSettings.ts') as typeof BuildSettingsModule;

const settings = readBuildSettings(process.env);

const config: ExpoConfig = {
  name: 'Quillon',
  slug: 'quillon-mobile',
  version: settings.appVersion,
  orientation: 'default',
  icon: './assets/icon.png',
  userInterfaceStyle: 'light',
  scheme: settings.appScheme,
  android: {
    package: settings.androidPackage,
    adaptiveIcon: {
      backgroundColor: '#305680',
      foregroundImage: './assets/android-icon-foreground.png',
      backgroundImage: './assets/android-icon-background.png',
      monochromeImage: './assets/android-icon-monochrome.png',
    },
    predictiveBackGestureEnabled: false,
    permissions: [
      'android.permission.INTERNET',
      'android.permission.CAMERA',
      'android.permission.ACCESS_FINE_LOCATION',
      'android.permission.ACCESS_COARSE_LOCATION',
      'android.permission.BLUETOOTH_SCAN',
      'android.permission.BLUETOOTH_CONNECT',
      'android.permission.ACCESS_WIFI_STATE',
      'android.permission.CHANGE_WIFI_STATE',
      'android.permission.POST_NOTIFICATIONS',
      'android.permission.READ_MEDIA_IMAGES',
    ],
    intentFilters: [
      {
        action: 'VIEW',
        category: ['BROWSABLE', 'DEFAULT'],
        data: [{ scheme: settings.appScheme }],
      },
    ],
  },
  web: { favicon: './assets/favicon.png', bundler: 'metro', output: 'single' },
  plugins: [
    'expo-asset',
    'expo-secure-store',
    'expo-localization',
    'expo-status-bar',
    'expo-web-browser',
    'react-native-ble-plx',
    'react-native-wifi-reborn',
  ],
  extra: { settings },
};

export default config;
