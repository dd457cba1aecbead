/**
 * Build settings of the app. Every value has a default and can be overridden at build
 * time by the `EXPO_PUBLIC_*` variable of the same name. This module has no imports so
 * that both `app.config.ts` (Node, at build time) and the app (at run time) can read it.
 */
export type BuildSettings = {
  /** Server used when the user never chose one. Empty on the web build: the page's own origin. */
  defaultEndpoint: string;
  /** Cloud endpoint of the North America region. */
  northAmericaEndpoint: string;
  /** Cloud endpoint of the Europe region. */
  europeEndpoint: string;
  /** Allow switching to plain-http servers other than loopback (QR codes and links). */
  allowHttpEndpoints: boolean;
  /** URL scheme that opens the app; also the OAuth2 callback scheme. */
  appScheme: string;
  /** OAuth2 mobile application secret shared with the server (demo value of the simulator). */
  oauth2AppSecret: string;
  /** Android package id; also the package name sent to the server for mobile settings. */
  androidPackage: string;
  /** Version of the app, compared with the server's minimum version. */
  appVersion: string;
  /** Push messaging options. */
  pushApiKey: string;
  pushAppId: string;
  pushSenderId: string;
  pushProjectId: string;
  pushStorageBucket: string;
  /** Base address of the maps service used to open a location. */
  mapsBaseUrl: string;
  /** Address of a device's own access point during SoftAP provisioning. */
  deviceAccessPointUrl: string;
  /** Test builds only: lets end-to-end tests feed codes to the code scanner. Never set for a release. */
  testHooks: boolean;
};

export type SettingsEnv = Partial<Record<string, string | undefined>>;

export const buildSettingsDefaults: BuildSettings = {
  defaultEndpoint: '',
  northAmericaEndpoint: 'https://na.cloud.quillon.example',
  europeEndpoint: 'https://eu.cloud.quillon.example',
  allowHttpEndpoints: false,
  appScheme: 'quillon',
  oauth2AppSecret: 'cXVpbGxvbi1kZW1vLW1vYmlsZS1hcHAtc2VjcmV0LTAxMjM0NTY3ODlhYmNkZWY=',
  androidPackage: 'org.quillon.mobile',
  appVersion: '1.0.0',
  pushApiKey: '',
  pushAppId: '',
  pushSenderId: '',
  pushProjectId: '',
  pushStorageBucket: '',
  mapsBaseUrl: 'https://www.google.com/maps/search/?api=1&query=',
  deviceAccessPointUrl: 'http://192.168.4.1',
  testHooks: false,
};

function text(value: string | undefined, fallback: string): string {
  return value !== undefined && value !== '' ? value : fallback;
}

function flag(value: string | undefined, fallback: boolean): boolean {
  if (value === undefined || value === '') return fallback;
  return value === 'true' || value === '1';
}

/** Reads the settings from a map of `EXPO_PUBLIC_*` variables, falling back to the defaults. */
export function readBuildSettings(env: SettingsEnv): BuildSettings {
  const d = buildSettingsDefaults;
  return {
    defaultEndpoint: text(env.EXPO_PUBLIC_DEFAULT_ENDPOINT, d.defaultEndpoint),
    northAmericaEndpoint: text(env.EXPO_PUBLIC_NORTH_AMERICA_ENDPOINT, d.northAmericaEndpoint),
    europeEndpoint: text(env.EXPO_PUBLIC_EUROPE_ENDPOINT, d.europeEndpoint),
    allowHttpEndpoints: flag(env.EXPO_PUBLIC_ALLOW_HTTP_ENDPOINTS, d.allowHttpEndpoints),
    appScheme: text(env.EXPO_PUBLIC_APP_SCHEME, d.appScheme),
    oauth2AppSecret: text(env.EXPO_PUBLIC_OAUTH2_APP_SECRET, d.oauth2AppSecret),
    androidPackage: text(env.EXPO_PUBLIC_ANDROID_PACKAGE, d.androidPackage),
    appVersion: text(env.EXPO_PUBLIC_APP_VERSION, d.appVersion),
    pushApiKey: text(env.EXPO_PUBLIC_PUSH_API_KEY, d.pushApiKey),
    pushAppId: text(env.EXPO_PUBLIC_PUSH_APP_ID, d.pushAppId),
    pushSenderId: text(env.EXPO_PUBLIC_PUSH_SENDER_ID, d.pushSenderId),
    pushProjectId: text(env.EXPO_PUBLIC_PUSH_PROJECT_ID, d.pushProjectId),
    pushStorageBucket: text(env.EXPO_PUBLIC_PUSH_STORAGE_BUCKET, d.pushStorageBucket),
    mapsBaseUrl: text(env.EXPO_PUBLIC_MAPS_BASE_URL, d.mapsBaseUrl),
    deviceAccessPointUrl: text(env.EXPO_PUBLIC_DEVICE_ACCESS_POINT_URL, d.deviceAccessPointUrl),
    testHooks: flag(env.EXPO_PUBLIC_TEST_HOOKS, d.testHooks),
  };
}
