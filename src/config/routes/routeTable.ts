import { type Authority } from '@/client/model/authority';
import { type MessageKey } from '@/l10n';
import { type LanguageTexts } from '@/l10n/featureTexts';
import { type IconRef } from '@/config/themes/resolveIcon';

import {
  DashboardArgumentsEntity,
  type EspProvisioningArguments,
  readEspProvisioningArguments,
  readStringMap,
  VersionRouteArguments,
} from './routeArguments';
import { compilePattern, matchPattern, type ParamDecoding, parsePath, type RouteParams } from './pathPattern';

/** What each page is built from: its path and query parameters and its route argument, parsed. */
export type RouteInputs = {
  init: Record<never, never>;
  login: Record<never, never>;
  resetPasswordRequest: Record<never, never>;
  twoFactorAuthentication: Record<never, never>;
  qrCodeScan: Record<never, never>;
  main: Record<never, never>;
  home: Record<never, never>;
  profile: { fullscreen: boolean };
  assets: { searchMode: boolean };
  assetDetails: { id: string };
  devicesMain: Record<never, never>;
  devicesPage: Record<never, never>;
  deviceList: { searchMode: boolean; deviceType?: string; active?: boolean };
  deviceDetails: { id: string };
  alarms: { searchMode: boolean };
  alarmDetails: { id: string };
  dashboards: Record<never, never>;
  dashboard: { dashboardId: string; dashboardTitle?: string; state?: string; animate: boolean };
  fullscreenDashboard: { id: string };
  /** `home` and `hideToolbar`: the home tab's dashboard, embedded, optionally without its toolbar. */
  dashboardById: { id: string; home: boolean; hideToolbar: boolean };
  auditLogs: { searchMode: boolean };
  customers: { searchMode: boolean };
  customerDetails: { id: string };
  /** `embedded`: the list alone, as the system administrator's home tab shows it (no app bar, no search). */
  tenants: { searchMode: boolean; embedded: boolean };
  tenantDetails: { id: string };
  entityViews: { searchMode: boolean };
  entityViewDetails: { id: string };
  notifications: Record<never, never>;
  url: { link: string };
  switchEndpointNoAuth: { arguments?: Readonly<Record<string, string>> };
  more: Record<never, never>;
  updateRequired: VersionRouteArguments;
  espBleProvisioning: EspProvisioningArguments;
  espSoftApProvisioning: EspProvisioningArguments;
  notFound: { name: string };
};

export type RouteName = keyof RouteInputs;

/** What a route's page is given: its parsed inputs and the path it was opened with. */
export type RoutePageProps<K extends RouteName> = { inputs: RouteInputs[K]; path: string };

/**
 * Who may open a route from a link (an opening link, a QR code, a push target):
 * `never` for routes that need a typed argument or make no sense from outside,
 * `anytime` for the one route a signed-out user follows, `signedIn` for the rest (kept until sign-in).
 */
export const linkAccesses = ['never', 'anytime', 'signedIn'] as const;
export type LinkAccess = (typeof linkAccesses)[number];

/**
 * Where a link came from: a link that opened the app (or reached it while it runs), a QR code
 * the user scanned in the app, or the tap action of a notification.
 */
export type LinkSource = 'opening' | 'scan' | 'notification';

type RouteSource = { params: RouteParams; args: unknown };

/** A demo account of the simulator that the tests sign in as. */
export type SampleAccount = 'tenant' | 'customer' | 'sysadmin';

/**
 * How the tests open a route's page as a user would: the accessibility check visits it and the
 * route cases match it, so a route that declares one needs no test of its own for either.
 */
export type RouteSample =
  /** A list opened by its address, as `account` (the tenant administrator when absent); shown once a row with the test id `rows` is drawn. */
  | { path: string; rows: string; account?: SampleAccount }
  /** A details page: the first row of the list route `from` tapped; shown once the element `shows` is drawn. */
  | { from: RouteName; shows: string };

/** A page the navigation bar and the More page can lead to: the server names it by `page` in a layout. */
export type RouteNavigation = {
  page: string;
  icon: IconRef;
  /** A catalogue key, or the title in each language. */
  title: MessageKey | LanguageTexts;
  /**
   * Its place in the bar a user gets when the server prescribes no layout, for each authority
   * that gets it there, counted after home, alarms and devices (1 comes first).
   */
  defaultPlace?: Partial<Record<Authority, number>>;
};

type RouteDefinition<K extends Exclude<RouteName, 'notFound'>> = {
  name: K;
  pattern: string;
  link: LinkAccess;
  /** How a path parameter is decoded; path segments by default. */
  decoding?: ParamDecoding;
  /** The page inputs, or undefined when the parameters or argument do not fit (the not-found page). */
  parse: (source: RouteSource) => RouteInputs[K] | undefined;
  /** Extra check for inputs that arrive from a link. */
  acceptsFromLink?: (inputs: RouteInputs[K]) => boolean;
  /** The only sources a link to the route may come from; any source when absent. */
  linkSources?: readonly LinkSource[];
  sample?: RouteSample;
  /** The route's entry in the navigation, for the one route of each navigation page. */
  navigation?: RouteNavigation;
};

type AnyRouteDefinition = { [K in Exclude<RouteName, 'notFound'>]: RouteDefinition<K> }[Exclude<
  RouteName,
  'notFound'
>];

const uuidPattern = /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/i;

/** Ids spliced into server paths must look like UUIDs. */
export function isUuid(text: string): boolean {
  return uuidPattern.test(text);
}

function first(params: RouteParams, name: string): string | undefined {
  return params[name]?.[0];
}

const none = (): Record<never, never> => ({});
const searchMode = ({ params }: RouteSource) => ({ searchMode: first(params, 'search') === 'true' });
const entityId = ({ params }: RouteSource) => {
  const id = first(params, 'id');
  return id !== undefined && isUuid(id) ? { id } : undefined;
};

function isWebAddress(text: string): boolean {
  return /^https?:\/\/[^/?#\s]+/i.test(text);
}

/** Every route, in the order paths are matched. */
export const routeDefinitions: readonly AnyRouteDefinition[] = [
  { name: 'init', pattern: '/', link: 'never', parse: none },
  { name: 'login', pattern: '/login', link: 'never', parse: none },
  {
    name: 'resetPasswordRequest',
    pattern: '/login/resetPasswordRequest',
    link: 'never',
    parse: none,
  },
  { name: 'twoFactorAuthentication', pattern: '/login/mfa', link: 'never', parse: none },
  { name: 'qrCodeScan', pattern: '/qrCodeScan', link: 'never', parse: none },
  { name: 'main', pattern: '/main', link: 'signedIn', parse: none },
  {
    name: 'home',
    pattern: '/home',
    link: 'signedIn',
    parse: none,
    navigation: { page: 'home', icon: { set: 'mdi', name: 'home-outline' }, title: 'home' },
  },
  {
    name: 'profile',
    pattern: '/profile',
    link: 'signedIn',
    parse: ({ params }) => ({ fullscreen: first(params, 'fullscreen') === 'true' }),
  },
  {
    name: 'assets',
    pattern: '/assets',
    link: 'signedIn',
    parse: searchMode,
    sample: { path: '/assets', rows: 'asset-card' },
    navigation: {
      page: 'assets',
      icon: { set: 'material', name: 'domain' },
      title: 'assets',
      defaultPlace: { TENANT_ADMIN: 2, CUSTOMER_USER: 1 },
    },
  },
  {
    name: 'assetDetails',
    pattern: '/asset/:id',
    link: 'signedIn',
    parse: entityId,
    sample: { from: 'assets', shows: 'asset-details-page' },
  },
  {
    name: 'devicesMain',
    pattern: '/devices',
    link: 'signedIn',
    parse: none,
    navigation: { page: 'devices', icon: { set: 'material', name: 'devices-other' }, title: 'devices' },
  },
  { name: 'devicesPage', pattern: '/devicesPage', link: 'signedIn', parse: none },
  {
    name: 'deviceList',
    pattern: '/deviceList',
    link: 'signedIn',
    parse: ({ params }) => {
      const deviceType = first(params, 'deviceType');
      const active = first(params, 'active');
      return {
        searchMode: first(params, 'search') === 'true',
        ...(deviceType !== undefined ? { deviceType } : {}),
        ...(active !== undefined ? { active: active === 'true' } : {}),
      };
    },
    sample: { path: '/deviceList', rows: 'device-card' },
    navigation: { page: 'device_list', icon: { set: 'material', name: 'devices' }, title: 'deviceList' },
  },
  {
    name: 'deviceDetails',
    pattern: '/device/:id',
    link: 'signedIn',
    parse: entityId,
  },
  {
    name: 'alarms',
    pattern: '/alarms',
    link: 'signedIn',
    parse: searchMode,
    navigation: { page: 'alarms', icon: { set: 'mdi', name: 'bell-outline' }, title: 'alarms' },
  },
  {
    name: 'alarmDetails',
    pattern: '/alarmDetails/:id',
    link: 'signedIn',
    parse: entityId,
  },
  {
    name: 'dashboards',
    pattern: '/dashboards',
    link: 'signedIn',
    parse: none,
    sample: { path: '/dashboards', rows: 'dashboard-card' },
    navigation: {
      page: 'dashboards',
      icon: { set: 'mdi', name: 'view-dashboard-outline' },
      title: 'dashboards',
    },
  },
  {
    name: 'dashboard',
    pattern: '/dashboard',
    link: 'never',
    parse: ({ args }) => {
      if (!(args instanceof DashboardArgumentsEntity) || !isUuid(args.dashboardId)) return undefined;
      return {
        dashboardId: args.dashboardId,
        ...(args.dashboardTitle !== undefined ? { dashboardTitle: args.dashboardTitle } : {}),
        ...(args.state !== undefined ? { state: args.state } : {}),
        animate: args.animate,
      };
    },
  },
  {
    name: 'fullscreenDashboard',
    pattern: '/fullscreenDashboard/:id',
    link: 'signedIn',
    parse: entityId,
  },
  {
    name: 'dashboardById',
    pattern: '/dashboard/:id',
    link: 'signedIn',
    parse: (source) => {
      const id = entityId(source);
      if (!id) return undefined;
      return {
        ...id,
        home: first(source.params, 'home') === 'true',
        hideToolbar: first(source.params, 'hideToolbar') === 'true',
      };
    },
  },
  {
    name: 'auditLogs',
    pattern: '/auditLogs',
    link: 'signedIn',
    parse: searchMode,
    sample: { path: '/auditLogs', rows: 'audit-log-card' },
    navigation: {
      page: 'audit_logs',
      icon: { set: 'material', name: 'track-changes' },
      title: 'auditLogs',
      defaultPlace: { TENANT_ADMIN: 3 },
    },
  },
  {
    name: 'customers',
    pattern: '/customers',
    link: 'signedIn',
    parse: searchMode,
    sample: { path: '/customers', rows: 'customer-card' },
    navigation: {
      page: 'customers',
      icon: { set: 'material', name: 'supervisor-account' },
      title: 'customers',
      defaultPlace: { TENANT_ADMIN: 1 },
    },
  },
  {
    name: 'customerDetails',
    pattern: '/customer/:id',
    link: 'signedIn',
    parse: entityId,
    sample: { from: 'customers', shows: 'customer-details-page' },
  },
  {
    name: 'tenants',
    pattern: '/tenants',
    link: 'signedIn',
    parse: (source) => ({ ...searchMode(source), embedded: first(source.params, 'embedded') === 'true' }),
    // The embedded list is the home tab's content; a link opens the full page only.
    acceptsFromLink: ({ embedded }) => !embedded,
    sample: { path: '/tenants', rows: 'tenant-card', account: 'sysadmin' },
  },
  {
    name: 'tenantDetails',
    pattern: '/tenant/:id',
    link: 'signedIn',
    parse: entityId,
    sample: { from: 'tenants', shows: 'tenant-details-page' },
  },
  {
    name: 'entityViews',
    pattern: '/entityViews',
    link: 'signedIn',
    parse: searchMode,
    sample: { path: '/entityViews', rows: 'entity-view-card' },
    navigation: {
      page: 'entity_views',
      icon: { set: 'mdi', name: 'eye' },
      title: { en: 'Entity views', ar: 'طرق عرض الكيانات', zh: '实体视图', 'zh-TW': '實體檢視' },
      defaultPlace: { TENANT_ADMIN: 5 },
    },
  },
  {
    name: 'entityViewDetails',
    pattern: '/entityView/:id',
    link: 'signedIn',
    parse: entityId,
    sample: { from: 'entityViews', shows: 'entity-view-details-page' },
  },
  {
    name: 'notifications',
    pattern: '/notifications',
    link: 'signedIn',
    parse: none,
    navigation: {
      page: 'notifications',
      icon: { set: 'mdi', name: 'bell-ring-outline' },
      title: 'notifications',
      defaultPlace: { SYS_ADMIN: 1, TENANT_ADMIN: 4, CUSTOMER_USER: 2 },
    },
  },
  {
    name: 'url',
    pattern: '/url/:link',
    link: 'signedIn',
    decoding: 'queryComponent',
    parse: ({ params }) => ({ link: first(params, 'link') ?? '' }),
    acceptsFromLink: ({ link }) => isWebAddress(link),
  },
  {
    name: 'switchEndpointNoAuth',
    pattern: '/api/noauth/qr',
    link: 'anytime',
    // Switching the server is the user's own act: a code they scanned or a link they opened the
    // app with, never a link that a server's notification carries.
    linkSources: ['opening', 'scan'],
    parse: ({ args }) => {
      if (args === undefined) return {};
      const map = readStringMap(args);
      return map && { arguments: map };
    },
  },
  { name: 'more', pattern: '/more', link: 'signedIn', parse: none },
  {
    name: 'updateRequired',
    pattern: '/updateRequired',
    link: 'never',
    parse: ({ args }) => (args instanceof VersionRouteArguments ? args : undefined),
  },
  {
    name: 'espBleProvisioning',
    pattern: '/espBleProvisioning',
    link: 'never',
    parse: ({ args }) => readEspProvisioningArguments(args),
  },
  {
    name: 'espSoftApProvisioning',
    pattern: '/espSoftApProvisioning',
    link: 'never',
    parse: ({ args }) => readEspProvisioningArguments(args),
  },
];

const compiled = routeDefinitions.map((definition) => ({
  definition,
  pattern: compilePattern(definition.pattern),
}));

/** A requested path matched to its page and parsed inputs. */
export type RouteMatch = { [K in RouteName]: { route: K; path: string; inputs: RouteInputs[K] } }[RouteName];

type Found = {
  match: RouteMatch;
  link: LinkAccess;
  acceptsFromLink: boolean;
  fromSource: (source: LinkSource) => boolean;
};

function find(requested: string, args: unknown): Found | undefined {
  const parsed = parsePath(requested);
  if (!parsed) return undefined;
  for (const { definition, pattern } of compiled) {
    const decoding = definition.decoding ?? 'pathSegment';
    const pathParams = matchPattern(pattern, parsed.segments, () => decoding);
    if (!pathParams) continue;
    const params: RouteParams = { ...parsed.query, ...pathParams };
    return parseWith(definition, requested, { params, args });
  }
  return undefined;
}

type ErasedDefinition = {
  name: Exclude<RouteName, 'notFound'>;
  link: LinkAccess;
  parse: (source: RouteSource) => RouteInputs[RouteName] | undefined;
  acceptsFromLink?: (inputs: RouteInputs[RouteName]) => boolean;
  linkSources?: readonly LinkSource[];
};

function parseWith(definition: AnyRouteDefinition, path: string, source: RouteSource): Found | undefined {
  // Each definition's parse and check belong to its own name, so erasing the name keeps them paired.
  const erased = definition as unknown as ErasedDefinition;
  const inputs = erased.parse(source);
  if (inputs === undefined) return undefined;
  const match = { route: erased.name, path, inputs } as RouteMatch;
  const sources = erased.linkSources;
  return {
    match,
    link: erased.link,
    acceptsFromLink: erased.acceptsFromLink?.(inputs) ?? true,
    fromSource: (from) => sources === undefined || sources.includes(from),
  };
}

function notFound(path: string): RouteMatch {
  return { route: 'notFound', path, inputs: { name: path } };
}

/** The route whose pattern the path matches, whatever its parameters and argument; undefined for none. */
export function routeNameOfPath(requested: string): Exclude<RouteName, 'notFound'> | undefined {
  const parsed = parsePath(requested);
  if (!parsed) return undefined;
  return compiled.find(({ definition, pattern }) =>
    matchPattern(pattern, parsed.segments, () => definition.decoding ?? 'pathSegment'),
  )?.definition.name;
}

/** Matches a path (with its query) and a route argument; anything that does not fit is the not-found page. */
export function matchRoute(path: string, args?: unknown): RouteMatch {
  return find(path, args)?.match ?? notFound(path);
}

/** How a link to this path may be followed. */
export type LinkRoute =
  { kind: 'open'; match: RouteMatch; needsSignIn: boolean } | { kind: 'notFound'; match: RouteMatch };

/**
 * Matches a path that arrived in a link. Only allow-listed routes open; a route that needs a
 * typed argument, or whose parameters do not validate, gives the not-found page.
 */
export function matchLinkRoute(
  path: string,
  source: LinkSource,
  args?: Readonly<Record<string, string>>,
): LinkRoute {
  const found = find(path, args);
  if (!found || found.link === 'never' || !found.acceptsFromLink || !found.fromSource(source))
    return { kind: 'notFound', match: notFound(path) };
  return { kind: 'open', match: found.match, needsSignIn: found.link === 'signedIn' };
}
