import { settings } from '@/config/settings';

export type AppInfo = { packageName: string; version: string };

/** The web build has no package: it reports the Android package of the same build. */
export function readAppInfo(): AppInfo {
  return { packageName: settings.androidPackage, version: settings.appVersion };
}
