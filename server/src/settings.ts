// Options of a simulator run and the mutable settings derived from them.

export const DEMO_ACCOUNT_KEYS = ['tenant', 'customer', 'sysadmin', 'dashboard', 'public', 'mfa'] as const;
export type DemoAccountKey = (typeof DEMO_ACCOUNT_KEYS)[number];

/** One entry of the navigation layout that GET /api/mobile hands out in "pages". */
export type PageLayoutJson = {
  id?: string;
  label?: string;
  icon?: string;
  dashboardId?: string;
  path?: string;
  url?: string;
};

export type OAuth2ProviderSetting = { name: string; icon?: string };

/** How many records of each kind the seeding creates. */
export type DataSize = {
  tenants: number;
  customersPerTenant: number;
  deviceProfilesPerTenant: number;
  devices: number;
  assets: number;
  alarms: number;
  dashboards: number;
  auditLogs: number;
  notifications: number;
  usersPerCustomer: number;
  tenantUsers: number;
};

export const DEFAULT_DATA_SIZE: DataSize = {
  tenants: 3,
  customersPerTenant: 7,
  deviceProfilesPerTenant: 6,
  devices: 2000,
  assets: 300,
  alarms: 10000,
  dashboards: 60,
  auditLogs: 5000,
  notifications: 500,
  usersPerCustomer: 3,
  tenantUsers: 8,
};

export type SimulatorOptions = {
  port?: number;
  webRoot?: string;
  accessTokenLifetimeSec?: number;
  refreshTokenLifetimeSec?: number;
  preVerificationTokenLifetimeSec?: number;
  jwtSigningKey?: string;
  serverVersion?: string;
  serverType?: string;
  minAppVersion?: string;
  minAppVersionReleaseNotes?: string;
  latestAppVersion?: string;
  latestAppVersionReleaseNotes?: string;
  storeLink?: string;
  pageLayout?: PageLayoutJson[];
  oauth2Providers?: OAuth2ProviderSetting[];
  seed?: number;
  dataSize?: Partial<DataSize>;
  testRoutes?: boolean;
  demoPasswords?: Partial<Record<DemoAccountKey, string>>;
  /** Minimum seconds between two verification codes sent to one user (2FA "send"). */
  twoFaSendPeriodSec?: number;
  /** Attempts allowed on one verification code before it is void. */
  twoFaMaxCheckAttempts?: number;
  /** Seconds a sent verification code stays usable. */
  twoFaCodeLifetimeSec?: number;
  /** Base32 TOTP secret of the "mfa" demo account (a demo value). */
  demoTotpSecret?: string;
  /**
   * Print each verification code "sent" by e-mail or SMS on the console, which stands in for
   * the user's mailbox and phone in the demo. Off unless asked, so tests print nothing.
   */
  printSentCodes?: boolean;
  /** Mobile application secret (base64 text; its bytes sign the OAuth2 application token). */
  oauth2AppSecret?: string;
  /** Where the OAuth2 provider page sends the browser at the end, instead of
   *  "<callbackUrlScheme>://oauth2/callback" (e.g. a page of the web app in browser tests). */
  oauth2CallbackUrl?: string;
  /** Seconds a QR sign-in secret stays usable. */
  qrSecretLifetimeSec?: number;
  /**
   * Other Quillon servers the served web app may talk to, frame and show images of (the
   * app shell's content security policy names them beside the simulator's own origin).
   */
  webAppServerOrigins?: string[];
  /**
   * Wi-Fi device access points the served web app may talk to during SoftAP provisioning
   * (named in the app shell's `connect-src`); the product's access point by default.
   */
  webAppDeviceOrigins?: string[];
};

/** Options that stay unset unless given. */
type UnsetByDefault =
  | 'webRoot'
  | 'minAppVersion'
  | 'minAppVersionReleaseNotes'
  | 'latestAppVersion'
  | 'latestAppVersionReleaseNotes'
  | 'storeLink'
  | 'pageLayout'
  | 'oauth2CallbackUrl';

/** The run's settings: the options with their defaults filled in. Mutable while running. */
export type SimulatorSettings = Required<
  Omit<SimulatorOptions, UnsetByDefault | 'dataSize' | 'demoPasswords'>
> &
  Pick<SimulatorOptions, UnsetByDefault> & {
    dataSize: DataSize;
    demoPasswords: Record<DemoAccountKey, string>;
  };

export const DEFAULT_DEMO_PASSWORDS: Record<DemoAccountKey, string> = {
  tenant: 'tenant-demo',
  customer: 'customer-demo',
  sysadmin: 'sysadmin-demo',
  dashboard: 'dashboard-demo',
  public: 'public-demo',
  mfa: 'mfa-demo',
};

/** Demo signing key of the simulator's tokens; a setting, overridden with `jwtSigningKey`. */
export const DEFAULT_JWT_SIGNING_KEY = 'quillon-simulator-demo-signing-key-change-me-for-anything-shared';

/** Demo value of the mobile application secret; the app's build setting has the same default. */
export const DEFAULT_OAUTH2_APP_SECRET = 'cXVpbGxvbi1kZW1vLW1vYmlsZS1hcHAtc2VjcmV0LTAxMjM0NTY3ODlhYmNkZWY=';

export function resolveSettings(options: SimulatorOptions = {}): SimulatorSettings {
  return {
    port: options.port ?? 0,
    webRoot: options.webRoot,
    accessTokenLifetimeSec: options.accessTokenLifetimeSec ?? 900,
    refreshTokenLifetimeSec: options.refreshTokenLifetimeSec ?? 604800,
    preVerificationTokenLifetimeSec: options.preVerificationTokenLifetimeSec ?? 1800,
    jwtSigningKey: options.jwtSigningKey ?? DEFAULT_JWT_SIGNING_KEY,
    serverVersion: options.serverVersion ?? '4.0.0',
    serverType: options.serverType ?? 'CE',
    minAppVersion: options.minAppVersion,
    minAppVersionReleaseNotes: options.minAppVersionReleaseNotes,
    latestAppVersion: options.latestAppVersion,
    latestAppVersionReleaseNotes: options.latestAppVersionReleaseNotes,
    storeLink: options.storeLink,
    pageLayout: options.pageLayout,
    oauth2Providers: options.oauth2Providers ?? [],
    seed: options.seed ?? 1,
    dataSize: { ...DEFAULT_DATA_SIZE, ...options.dataSize },
    testRoutes: options.testRoutes ?? false,
    demoPasswords: { ...DEFAULT_DEMO_PASSWORDS, ...options.demoPasswords },
    twoFaSendPeriodSec: options.twoFaSendPeriodSec ?? 30,
    printSentCodes: options.printSentCodes ?? false,
    twoFaMaxCheckAttempts: options.twoFaMaxCheckAttempts ?? 5,
    twoFaCodeLifetimeSec: options.twoFaCodeLifetimeSec ?? 300,
    demoTotpSecret: options.demoTotpSecret ?? 'JBSWY3DPEHPK3PXP',
    oauth2AppSecret: options.oauth2AppSecret ?? DEFAULT_OAUTH2_APP_SECRET,
    oauth2CallbackUrl: options.oauth2CallbackUrl,
    qrSecretLifetimeSec: options.qrSecretLifetimeSec ?? 600,
    webAppServerOrigins: options.webAppServerOrigins ?? [],
    webAppDeviceOrigins: options.webAppDeviceOrigins ?? ['http://192.168.4.1'],
  };
}
