import {
  type JsonObject,
  asObject,
  compact,
  enumParser,
  enumParserOr,
  optField,
  optInt,
  optList,
  optString,
  reqBool,
  reqList,
  reqString,
} from '../decode';
import { idJson } from '../baseData';
import { type DashboardId } from '../id/entityId';
import { readDashboardId } from '../id/idReaders';
import { type User, userFromJson } from '../user';
import { PlatformVersion } from './platformVersion';

export const PLATFORM_TYPES = ['ANDROID', 'IOS'] as const;
export type PlatformType = (typeof PLATFORM_TYPES)[number];
export const platformTypeFromString = enumParser(PLATFORM_TYPES, 'platform type');

export type MobileInfoQuery = { readonly pkgName: string; readonly platform: PlatformType };

export function mobileInfoQueryParameters(query: MobileInfoQuery): Record<string, string> {
  return { pkgName: query.pkgName, platform: query.platform };
}

export type VersionInfo = {
  readonly minVersion?: PlatformVersion;
  readonly minVersionReleaseNotes?: string;
  readonly latestVersion?: PlatformVersion;
  readonly latestVersionReleaseNotes?: string;
};

/** An absent key or "" gives no version; text that is not a version fails the record. */
function optVersion(text: string | undefined): PlatformVersion | undefined {
  return text === undefined || text === '' ? undefined : PlatformVersion.fromString(text);
}

export function versionInfoFromJson(json: unknown): VersionInfo {
  const o = asObject(json, 'version info');
  return compact({
    minVersion: optVersion(optString(o, 'minVersion')),
    minVersionReleaseNotes: optString(o, 'minVersionReleaseNotes'),
    latestVersion: optVersion(optString(o, 'latestVersion')),
    latestVersionReleaseNotes: optString(o, 'latestVersionReleaseNotes'),
  });
}

export type StoreInfo = { readonly storeLink?: string };

export function storeInfoFromJson(json: unknown): StoreInfo {
  return compact({ storeLink: optString(asObject(json, 'store info'), 'storeLink') });
}

/** The store link and the version rules, sent both before and after sign-in. */
export type AppReleaseFields = {
  readonly storeInfo?: StoreInfo;
  readonly versionInfo?: VersionInfo;
};

function readAppReleaseFields(o: JsonObject): AppReleaseFields {
  return compact({
    storeInfo: optField(o, 'storeInfo', storeInfoFromJson),
    versionInfo: optField(o, 'versionInfo', versionInfoFromJson),
  });
}

export type HomeDashboardInfo = {
  readonly dashboardId?: DashboardId;
  readonly hideDashboardToolbar: boolean;
};

export function homeDashboardInfoFromJson(json: unknown): HomeDashboardInfo {
  const o = asObject(json, 'home dashboard info');
  return compact({
    dashboardId: optField(o, 'dashboardId', readDashboardId),
    hideDashboardToolbar: reqBool(o, 'hideDashboardToolbar'),
  });
}

export function homeDashboardInfoToJson(info: HomeDashboardInfo): Record<string, unknown> {
  return compact({
    dashboardId: idJson(info.dashboardId),
    hideDashboardToolbar: info.hideDashboardToolbar,
  });
}

export const PAGES = [
  'home',
  'alarms',
  'devices',
  'customers',
  'assets',
  'audit_logs',
  'notifications',
  'device_list',
  'dashboards',
  'undefined',
] as const;
export type Pages = (typeof PAGES)[number];

const pagesParser = enumParserOr(PAGES, 'undefined');
/** Case-insensitive; absent or unknown text gives `undefined` (the page name). */
export function pagesFromString(text: string | undefined): Pages {
  return text === undefined ? 'undefined' : pagesParser(text);
}

/** One entry of a server-provided navigation layout. */
export type PageLayout = {
  readonly id: Pages;
  readonly label?: string;
  readonly icon?: string;
  readonly dashboardId?: string;
  readonly path?: string;
  readonly url?: string;
};

export function pageLayoutFromJson(json: unknown): PageLayout {
  const o = asObject(json, 'page layout');
  return compact({
    id: pagesFromString(optString(o, 'id')),
    label: optString(o, 'label'),
    icon: optString(o, 'icon'),
    dashboardId: optString(o, 'dashboardId'),
    path: optString(o, 'path'),
    url: optString(o, 'url'),
  });
}

/** The signed-in user's mobile information. */
export type MobileBasicInfo = AppReleaseFields & {
  readonly user?: User;
  readonly homeDashboardInfo?: HomeDashboardInfo;
  readonly pages?: readonly PageLayout[];
};

export function mobileBasicInfoFromJson(json: unknown): MobileBasicInfo {
  const o = asObject(json, 'mobile info');
  return compact({
    user: optField(o, 'user', userFromJson),
    homeDashboardInfo: optField(o, 'homeDashboardInfo', homeDashboardInfoFromJson),
    pages: optList(o, 'pages', pageLayoutFromJson),
    ...readAppReleaseFields(o),
  });
}

/** One external sign-in option. */
export type OAuth2ClientInfo = { readonly name: string; readonly icon?: string; readonly url: string };

export function oAuth2ClientInfoFromJson(json: unknown): OAuth2ClientInfo {
  const o = asObject(json, 'OAuth2 client info');
  return compact({ name: reqString(o, 'name'), icon: optString(o, 'icon'), url: reqString(o, 'url') });
}

/** What the server tells the application before sign-in. */
export type LoginMobileInfo = AppReleaseFields & {
  readonly oAuth2ClientLoginInfos: readonly OAuth2ClientInfo[];
};

export function loginMobileInfoFromJson(json: unknown): LoginMobileInfo {
  const o = asObject(json, 'login mobile info');
  return compact({
    oAuth2ClientLoginInfos: reqList(o, 'oAuth2ClientLoginInfos', oAuth2ClientInfoFromJson),
    ...readAppReleaseFields(o),
  });
}

/** When this phone's push token was obtained (milliseconds since the epoch). */
export type MobileSessionInfo = { readonly fcmTokenTimestamp: number };

/** A body without an integer "fcmTokenTimestamp" gives no session record rather than a failure. */
export function mobileSessionInfoFromJson(json: unknown): MobileSessionInfo | undefined {
  try {
    const value = optInt(asObject(json), 'fcmTokenTimestamp');
    return value === undefined ? undefined : { fcmTokenTimestamp: value };
  } catch {
    return undefined;
  }
}
