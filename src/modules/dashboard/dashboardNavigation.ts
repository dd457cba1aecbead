import { isUuid } from '@/config/routes/routeTable';
import { originOf } from '@/platform/webBridge/bridgeProtocol';

/** What a path from the dashboard asks the app to do. */
export type LocalNavigation =
  | { readonly kind: 'none' }
  | { readonly kind: 'dashboard'; readonly dashboardId: string }
  | { readonly kind: 'route'; readonly path: string }
  | { readonly kind: 'unsupported'; readonly message: string };

/** What to do with a navigation the dashboard page started. */
export type InterceptedNavigation =
  | { readonly kind: 'ignore' }
  | { readonly kind: 'local'; readonly path: string }
  | { readonly kind: 'external'; readonly url: string };

const supportedSections = [
  'profile',
  'devices',
  'assets',
  'dashboards',
  'dashboard',
  'customers',
  'auditLogs',
  'deviceGroups',
  'assetGroups',
  'customerGroups',
  'dashboardGroups',
  'alarms',
] as const;

/**
 * The app path of a navigation handler's target: "a.b.c" → "/a/c" (the parts before the first
 * and after the last dot), "customerGroups" → "/customerGroups".
 */
export function handlerPath(target: string): string {
  if (!target.includes('.')) return `/${target}`;
  return `/${target.slice(0, target.indexOf('.'))}/${target.slice(target.lastIndexOf('.') + 1)}`;
}

/**
 * Where a path of the server's web application leads in the app. "home" and "/home" stay on
 * the dashboard, "entities" parts are skipped, a "…Groups" section opens its entity list,
 * "dashboard(s)/<id>" opens that dashboard, and "devices" from the home tab opens the devices
 * page. A path without any part leads nowhere.
 */
export function localNavigation(path: string, home: boolean): LocalNavigation {
  if (path === '/home' || path === 'home') return { kind: 'none' };
  const parts = path.split('/').filter((part) => part !== '' && part !== 'entities');
  const first = parts[0];
  if (first === undefined) return { kind: 'none' };
  const unsupported: LocalNavigation = {
    kind: 'unsupported',
    message: `The path ${path} is currently not supported.`,
  };
  if (!(supportedSections as readonly string[]).includes(first)) return unsupported;
  const section = first.endsWith('Groups') ? first.replace('Groups', 's') : first;
  if (section === 'dashboard' || section === 'dashboards') {
    const id = parts[1];
    // The dashboard page opens ids of the server's form only.
    if (id !== undefined) return isUuid(id) ? { kind: 'dashboard', dashboardId: id } : unsupported;
    if (section === 'dashboard') return { kind: 'none' };
  }
  if (section === 'devices' && home) return { kind: 'route', path: '/devicesPage' };
  return { kind: 'route', path: `/${section}` };
}

/**
 * Sorts out a navigation the page started (the view has cancelled it). An address of the
 * server's own origin becomes an app path (without its query and fragment; the address with
 * the session's tokens leads nowhere); any other address opens outside the app.
 */
export function interceptNavigation(url: string, endpoint: string): InterceptedNavigation {
  const serverOrigin = originOf(endpoint);
  let parsed: URL;
  try {
    parsed = new URL(url);
  } catch {
    return { kind: 'ignore' };
  }
  if (serverOrigin !== undefined && parsed.origin === serverOrigin) {
    const endpointPath = new URL(endpoint).pathname.replace(/\/$/, '');
    let path = parsed.pathname;
    // The endpoint's path is taken off by whole segments: "/qn" is under "/qn", "/qnx" is not.
    if (endpointPath !== '' && (path === endpointPath || path.startsWith(`${endpointPath}/`)))
      path = path.slice(endpointPath.length);
    if ((path === '' || path === '/') && parsed.searchParams.has('accessToken')) return { kind: 'ignore' };
    return { kind: 'local', path: path.startsWith('/') ? path.slice(1) : path };
  }
  return { kind: 'external', url };
}
