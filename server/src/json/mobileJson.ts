// The mobile application's settings: version info, store info, home dashboard.
import type { SimulatorSettings } from '../settings';

/**
 * Picks the mobile version and store settings that have a value and returns them under the names
 * used in the JSON.
 */
export type VersionInfoJson = {
  minVersion?: string;
  minVersionReleaseNotes?: string;
  latestVersion?: string;
  latestVersionReleaseNotes?: string;
};

export function versionInfoJson(settings: SimulatorSettings): VersionInfoJson {
  const info: VersionInfoJson = {};
  // These are truthiness tests, so an empty string counts as unset and its key is absent, not
  // present with an undefined value; with nothing set the result is {}.
  if (settings.minAppVersion) info.minVersion = settings.minAppVersion;
  if (settings.minAppVersionReleaseNotes) info.minVersionReleaseNotes = settings.minAppVersionReleaseNotes;
  if (settings.latestAppVersion) info.latestVersion = settings.latestAppVersion;
  if (settings.latestAppVersionReleaseNotes)
    info.latestVersionReleaseNotes = settings.latestAppVersionReleaseNotes;
  return info;
}

export function storeInfoJson(settings: SimulatorSettings): { storeLink?: string } {
  return settings.storeLink ? { storeLink: settings.storeLink } : {};
}
