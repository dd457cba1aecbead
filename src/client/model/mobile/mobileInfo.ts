import { asObject, optInt } from '../decode';
import { type DashboardId } from '../id/entityId';
import { readDashboardId } from '../id/idReaders';
import { type User, userFromJson } from '../user';
import { type Schema, field, recordDecoder, withFallback } from '../schema';
import { PlatformVersion } from './platformVersion';

export const PLATFORM_TYPES = ['ANDROID', 'IOS'] as const;
export type PlatformType = (typeof PLATFORM_TYPES)[number];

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
  // The empty text has to be caught here because `PlatformVersion.fromString('')` throws, which
  // would fail the whole record for a server that sends "" for an unset version.
  return text === undefined || text === '' ? undefined : PlatformVersion.fromString(text);
}

/**
 * `optEnum` serves here as a general text converter: it applies `optVersion` to the key's text,
 * although a version is no enumeration.
 */
export const versionInfoFromJson = recordDecoder<VersionInfo>('version info', {
  minVersion: field.optEnum(optVersion),
  minVersionReleaseNotes: field.optString(),
  latestVersion: field.optEnum(optVersion),
  latestVersionReleaseNotes: field.optString(),
});

export type StoreInfo = { readonly storeLink?: string };

export const storeInfoFromJson = recordDecoder<StoreInfo>('store info', { storeLink: field.optString() });

/** The store link and the version rules, sent both before and after sign-in. */
export type AppReleaseFields = {
  readonly storeInfo?: StoreInfo;
  readonly versionInfo?: VersionInfo;
};

/**
 * Spread into both top-level schemas below, so a change here alters the records from before and
 * after sign-in alike.
 */
const appReleaseSchema: Schema<AppReleaseFields> = {
  storeInfo: field.optNested(storeInfoFromJson),
  versionInfo: field.optNested(versionInfoFromJson),
};

export type HomeDashboardInfo = {
  readonly dashboardId?: DashboardId;
  readonly hideDashboardToolbar: boolean;
};

/**
 * The toolbar flag is required even when no dashboard id is sent, so `{}` fails, and with it the
 * mobile info that contains it.
 */
export const homeDashboardInfoFromJson = recordDecoder<HomeDashboardInfo>('home dashboard info', {
  dashboardId: field.optNested(readDashboardId),
  hideDashboardToolbar: field.bool(),
});

/**
 * The id by which a server layout names one of the app's pages ("audit_logs"), in lower case, or
 * "undefined" for an entry of the server's own (a dashboard, an address, a path). Which ids the
 * app knows is the app's business: each page's route declares the id it answers to, and an id no
 * route declares is shown as an entry of the server's own.
 */
export type Pages = string;

/** Case-insensitive; absent text gives `undefined` (the page name). */
export function pagesFromString(text: string | undefined): Pages {
  return text === undefined ? 'undefined' : text.toLowerCase();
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

export const pageLayoutFromJson = recordDecoder<PageLayout>('page layout', {
  id: withFallback(field.optEnum(pagesFromString), 'undefined'),
  label: field.optString(),
  icon: field.optString(),
  dashboardId: field.optString(),
  path: field.optString(),
  url: field.optString(),
});

/** The signed-in user's mobile information. */
export type MobileBasicInfo = AppReleaseFields & {
  readonly user?: User;
  readonly homeDashboardInfo?: HomeDashboardInfo;
  readonly pages?: readonly PageLayout[];
};

export const mobileBasicInfoFromJson = recordDecoder<MobileBasicInfo>('mobile info', {
  user: field.optNested(userFromJson),
  homeDashboardInfo: field.optNested(homeDashboardInfoFromJson),
  pages: field.optList(pageLayoutFromJson),
  ...appReleaseSchema,
});

/** One external sign-in option. */
export type OAuth2ClientInfo = { readonly name: string; readonly icon?: string; readonly url: string };

export const oAuth2ClientInfoFromJson = recordDecoder<OAuth2ClientInfo>('OAuth2 client info', {
  name: field.string(),
  icon: field.optString(),
  url: field.string(),
});

/** What the server tells the application before sign-in. */
export type LoginMobileInfo = AppReleaseFields & {
  readonly oAuth2ClientLoginInfos: readonly OAuth2ClientInfo[];
};

/**
 * The sign-in options are required here, so a body without "oAuth2ClientLoginInfos" fails, whereas
 * the store and version parts may be missing.
 */
export const loginMobileInfoFromJson = recordDecoder<LoginMobileInfo>('login mobile info', {
  oAuth2ClientLoginInfos: field.list(oAuth2ClientInfoFromJson),
  ...appReleaseSchema,
});

/** When this phone's push token was obtained (milliseconds since the epoch). */
export type MobileSessionInfo = { readonly fcmTokenTimestamp: number };

/** A body without an integer "fcmTokenTimestamp" gives no session record rather than a failure. */
export function mobileSessionInfoFromJson(json: unknown): MobileSessionInfo | undefined {
  try {
    // A body that is no object makes `asObject` throw, and the catch below turns that into
    // `undefined`. The caller therefore can't tell a missing timestamp from an unusable body.
    const value = optInt(asObject(json), 'fcmTokenTimestamp');
    return value === undefined ? undefined : { fcmTokenTimestamp: value };
  } catch {
    return undefined;
  }
}
