import { type ComponentType, type ReactElement } from 'react';

import { QuillonInitApp } from '@/core/init/QuillonInitApp';
import { matchRoute, type RouteName, type RoutePageProps } from '@/config/routes/routeTable';
import { onDemand } from '@/utils/ui/onDemand';

import { type LazyPage, lazyPage } from './lazyPage';
import { PageGuard } from './PageGuard';
import type * as PageLoaders from './pageLoaders';
import { idlePrefetcher } from './prefetchPages';

const prefetchWhenIdle = idlePrefetcher();

/** The loaders of the later pages, one module fetched with the first of them. */
const laterPages = onDemand<typeof PageLoaders>(() => import('./pageLoaders'));

/** Libraries that pages load on demand and share (the list library), prefetched with the pages. */
const sharedLibraries = [{ preload: () => laterPages.load().then((m) => m.preloadSharedLibraries()) }];

/** A route's page, loaded on first use; once a page is drawn, the others load while the app is idle. */
function page<K extends RouteName>(
  load: () => Promise<ComponentType<RoutePageProps<K>>>,
): LazyPage<RoutePageProps<K>> {
  return lazyPage(load, () => prefetchWhenIdle([...Object.values(routePages), ...sharedLibraries]));
}

/** A page other than the start-up and sign-in pages: its loader comes with the page loaders' module. */
function later<K extends PageLoaders.LaterRoute>(route: K): LazyPage<RoutePageProps<K>> {
  return page<K>(() =>
    laterPages
      .load()
      .then((m) => (m.pageLoaders[route] as () => Promise<ComponentType<RoutePageProps<K>>>)()),
  );
}

/**
 * The page each route builds. The start-up page, always the first drawn and a few lines long,
 * is the one page in the first bundle; the sign-in page is the one `import()` of the start, and
 * every other page loads through `pageLoaders.tsx`, itself loaded on demand.
 */
export const routePages: { [K in RouteName]: LazyPage<RoutePageProps<K>> } = {
  // Prefetching waits for the page the start-up page leads to.
  init: Object.assign(() => <QuillonInitApp />, { preload: () => Promise.resolve() }),
  login: page(() => import('@/core/auth/login/LoginPage').then((m) => m.LoginPage)),
  resetPasswordRequest: later('resetPasswordRequest'),
  twoFactorAuthentication: later('twoFactorAuthentication'),
  qrCodeScan: later('qrCodeScan'),
  main: later('main'),
  home: later('home'),
  profile: later('profile'),
  assets: later('assets'),
  assetDetails: later('assetDetails'),
  devicesMain: later('devicesMain'),
  devicesPage: later('devicesPage'),
  deviceList: later('deviceList'),
  deviceDetails: later('deviceDetails'),
  alarms: later('alarms'),
  alarmDetails: later('alarmDetails'),
  dashboards: later('dashboards'),
  dashboard: later('dashboard'),
  fullscreenDashboard: later('fullscreenDashboard'),
  dashboardById: later('dashboardById'),
  auditLogs: later('auditLogs'),
  customers: later('customers'),
  customerDetails: later('customerDetails'),
  tenants: later('tenants'),
  tenantDetails: later('tenantDetails'),
  entityViews: later('entityViews'),
  entityViewDetails: later('entityViewDetails'),
  notifications: later('notifications'),
  url: later('url'),
  switchEndpointNoAuth: later('switchEndpointNoAuth'),
  more: later('more'),
  updateRequired: later('updateRequired'),
  espBleProvisioning: later('espBleProvisioning'),
  espSoftApProvisioning: later('espSoftApProvisioning'),
  notFound: later('notFound'),
};

// The sign-in page is the first page after start-up whenever no one is signed in: its code is
// fetched at once, while the app starts, rather than after the start-up page decides.
void routePages.login.preload();

/**
 * The page of a path (with its query) built in place (a tab), behind its own error boundary; a
 * path no route matches gives the not-found page.
 */
export function resolve(path: string): ReactElement {
  const match = matchRoute(path);
  const Page = routePages[match.route] as ComponentType<RoutePageProps<typeof match.route>>;
  return (
    <PageGuard route={match.route}>
      <Page inputs={match.inputs} path={path} />
    </PageGuard>
  );
}
