import { applicationId, nativeApplicationVersion } from 'expo-application';

import { settings } from '@/config/settings';

export type AppInfo = { packageName: string; version: string };

/** The installed package's id and version, falling back to the build settings. */
export function readAppInfo(): AppInfo {
  return {
    packageName: applicationId ?? settings.androidPackage,
    version: nativeApplicationVersion ?? settings.appVersion,
  };
}
