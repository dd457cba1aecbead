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
  assetDetails: EntityDetailsInputs;
  devicesMain: Record<never, never>;
  devicesPage: Record<never, never>;
  deviceList: { searchMode: boolean; deviceType?: string; active?: boolean };
  deviceDetails: EntityDetailsInputs;
  alarms: { searchMode: boolean };
  alarmDetails: { id: string };
  dashboards: Record<never, never>;
  dashboard: { dashboardId: string; dashboardTitle?: string; state?: string; animate: boolean };
  fullscreenDashboard: { id: string };
  /** `home` and `hideToolbar`: the home tab's dashboard, embedded, optionally without its toolbar. */
  dashboardById: { id: string; home: boolean; hideToolbar: boolean };
  auditLogs: { searchMode: boolean };
  customers: { searchMode: boolean };
  customerDetails: EntityDetailsInputs;
  /** `embedded`: the list alone, as the system administrator's home tab shows it (no app bar, no search). */
  tenants: { searchMode: boolean; embedded: boolean };
  tenantDetails: EntityDetailsInputs;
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

export type EntityDetailsInputs = { id: string; title: string; subtitle?: string };

/** Texts the route table hands to entity details pages. */
export const routeTexts = {
  asset: { title: 'Asset', subtitle: 'Asset details' },
  device: { title: 'Device' },
  customer: { title: 'Customer', subtitle: 'Customer details' },
  tenant: { title: 'Tenant', subtitle: 'Tenant details' },
} as const;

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

export const routeGroups = [
  'InitRoutes',
  'AuthRoutes',
  'UiUtilsRoutes',
  'MainRoutes',
  'HomeRoutes',
  'ProfileRoutes',
  'AssetRoutes',
  'DeviceRoutes',
  'AlarmRoutes',
  'DashboardRoutes',
  'AuditLogsRoutes',
  'CustomerRoutes',
  'TenantRoutes',
  'EntityViewRoutes',
  'NotificationRoutes',
  'UrlPageRoutes',
  'NoAuthRoutes',
  'MoreRoutes',
  'VersionRoutes',
  'EspProvisioningRoute',
] as const;
export type RouteGroup = (typeof routeGroups)[number];

type RouteSource = { params: RouteParams; args: unknown };

type RouteDefinition<K extends Exclude<RouteName, 'notFound'>> = {
  name: K;
  group: RouteGroup;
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
const details =
  (texts: { title: string; subtitle?: string }) =>
  (source: RouteSource): EntityDetailsInputs | undefined => {
    const id = entityId(source);
    return id && { ...id, ...texts };
  };

function isWebAddress(text: string): boolean {
  return /^https?:\/\/[^/?#\s]+/i.test(text);
}

/** Every route, grouped and in registration order. */
export const routeDefinitions: readonly AnyRouteDefinition[] = [
  { name: 'init', group: 'InitRoutes', pattern: '/', link: 'never', parse: none },
  { name: 'login', group: 'AuthRoutes', pattern: '/login', link: 'never', parse: none },
  {
    name: 'resetPasswordRequest',
    group: 'AuthRoutes',
    pattern: '/login/resetPasswordRequest',
    link: 'never',
    parse: none,
  },
  { name: 'twoFactorAuthentication', group: 'AuthRoutes', pattern: '/login/mfa', link: 'never', parse: none },
  { name: 'qrCodeScan', group: 'UiUtilsRoutes', pattern: '/qrCodeScan', link: 'never', parse: none },
  { name: 'main', group: 'MainRoutes', pattern: '/main', link: 'signedIn', parse: none },
  { name: 'home', group: 'HomeRoutes', pattern: '/home', link: 'signedIn', parse: none },
  {
    name: 'profile',
    group: 'ProfileRoutes',
    pattern: '/profile',
    link: 'signedIn',
    parse: ({ params }) => ({ fullscreen: first(params, 'fullscreen') === 'true' }),
  },
  { name: 'assets', group: 'AssetRoutes', pattern: '/assets', link: 'signedIn', parse: searchMode },
  {
    name: 'assetDetails',
    group: 'AssetRoutes',
    pattern: '/asset/:id',
    link: 'signedIn',
    parse: details(routeTexts.asset),
  },
  { name: 'devicesMain', group: 'DeviceRoutes', pattern: '/devices', link: 'signedIn', parse: none },
  { name: 'devicesPage', group: 'DeviceRoutes', pattern: '/devicesPage', link: 'signedIn', parse: none },
  {
    name: 'deviceList',
    group: 'DeviceRoutes',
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
  },
  {
    name: 'deviceDetails',
    group: 'DeviceRoutes',
    pattern: '/device/:id',
    link: 'signedIn',
    parse: details(routeTexts.device),
  },
  { name: 'alarms', group: 'AlarmRoutes', pattern: '/alarms', link: 'signedIn', parse: searchMode },
  {
    name: 'alarmDetails',
    group: 'AlarmRoutes',
    pattern: '/alarmDetails/:id',
    link: 'signedIn',
    parse: entityId,
  },
  { name: 'dashboards', group: 'DashboardRoutes', pattern: '/dashboards', link: 'signedIn', parse: none },
  {
    name: 'dashboard',
    group: 'DashboardRoutes',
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
    group: 'DashboardRoutes',
    pattern: '/fullscreenDashboard/:id',
    link: 'signedIn',
    parse: entityId,
  },
  {
    name: 'dashboardById',
    group: 'DashboardRoutes',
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
  { name: 'auditLogs', group: 'AuditLogsRoutes', pattern: '/auditLogs', link: 'signedIn', parse: searchMode },
  { name: 'customers', group: 'CustomerRoutes', pattern: '/customers', link: 'signedIn', parse: searchMode },
  {
    name: 'customerDetails',
    group: 'CustomerRoutes',
    pattern: '/customer/:id',
    link: 'signedIn',
    parse: details(routeTexts.customer),
  },
  {
    name: 'tenants',
    group: 'TenantRoutes',
    pattern: '/tenants',
    link: 'signedIn',
    parse: (source) => ({ ...searchMode(source), embedded: first(source.params, 'embedded') === 'true' }),
    // The embedded list is the home tab's content; a link opens the full page only.
    acceptsFromLink: ({ embedded }) => !embedded,
  },
  {
    name: 'tenantDetails',
    group: 'TenantRoutes',
    pattern: '/tenant/:id',
    link: 'signedIn',
    parse: details(routeTexts.tenant),
  },
  {
    name: 'entityViews',
    group: 'EntityViewRoutes',
    pattern: '/entityViews',
    link: 'signedIn',
    parse: searchMode,
  },
  {
    name: 'entityViewDetails',
    group: 'EntityViewRoutes',
    pattern: '/entityView/:id',
    link: 'signedIn',
    parse: entityId,
  },
  {
    name: 'notifications',
    group: 'NotificationRoutes',
    pattern: '/notifications',
    link: 'signedIn',
    parse: none,
  },
  {
    name: 'url',
    group: 'UrlPageRoutes',
    pattern: '/url/:link',
    link: 'signedIn',
    decoding: 'queryComponent',
    parse: ({ params }) => ({ link: first(params, 'link') ?? '' }),
    acceptsFromLink: ({ link }) => isWebAddress(link),
  },
  {
    name: 'switchEndpointNoAuth',
    group: 'NoAuthRoutes',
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
  { name: 'more', group: 'MoreRoutes', pattern: '/more', link: 'signedIn', parse: none },
  {
    name: 'updateRequired',
    group: 'VersionRoutes',
    pattern: '/updateRequired',
    link: 'never',
    parse: ({ args }) => (args instanceof VersionRouteArguments ? args : undefined),
  },
  {
    name: 'espBleProvisioning',
    group: 'EspProvisioningRoute',
    pattern: '/espBleProvisioning',
    link: 'never',
    parse: ({ args }) => readEspProvisioningArguments(args),
  },
  {
    name: 'espSoftApProvisioning',
    group: 'EspProvisioningRoute',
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
