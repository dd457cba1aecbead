import { type ComponentType, type ReactElement } from 'react';

import { QuillonInitApp } from '@/core/init/QuillonInitApp';
import { matchRoute, type RouteName, type RoutePageProps } from '@/config/routes/routeTable';

import { type LazyPage, lazyPage } from './lazyPage';
import { PageGuard } from './PageGuard';
import { idlePrefetcher } from './prefetchPages';

const prefetchWhenIdle = idlePrefetcher();

/** Libraries that pages load on demand and share (the list library), prefetched with the pages. */
const sharedLibraries = [
  { preload: () => import('@/widgets/pagedList/PagedList').then((m) => m.PagedList.preload()) },
];

/** A route's page, loaded on first use; once a page is drawn, the others load while the app is idle. */
function page<K extends RouteName>(
  load: () => Promise<ComponentType<RoutePageProps<K>>>,
): LazyPage<RoutePageProps<K>> {
  return lazyPage(load, () => prefetchWhenIdle([...Object.values(routePages), ...sharedLibraries]));
}

/**
 * The page each route builds. Every page is loaded with `import()`, never a static import: on
 * the web each page is then its own chunk, fetched when first shown (or prefetched when idle),
 * and a heavy library a page uses loads with it. A page added later is one line here:
 *   alarms: page(() => import('@/modules/alarm/AlarmsPage').then((m) => m.AlarmsPage)),
 */
export const routePages: { [K in RouteName]: LazyPage<RoutePageProps<K>> } = {
  // The start-up page, always the first drawn and a few lines long, is the one page in the
  // first bundle; prefetching waits for the page it leads to.
  init: Object.assign(() => <QuillonInitApp />, { preload: () => Promise.resolve() }),
  login: page(() => import('@/core/auth/login/LoginPage').then((m) => m.LoginPage)),
  resetPasswordRequest: page(() =>
    import('@/core/auth/login/ResetPasswordRequestPage').then((m) => m.ResetPasswordRequestPage),
  ),
  twoFactorAuthentication: page(() =>
    import('@/core/auth/login/mfa/TwoFactorAuthenticationPage').then((m) => m.TwoFactorAuthenticationPage),
  ),
  qrCodeScan: page(() => import('@/utils/ui/QrCodeScannerPage').then((m) => m.QrCodeScannerPage)),
  main: page(() => import('@/modules/main/MainPage').then((m) => m.MainPage)),
  home: page(() => import('@/modules/home/HomePage').then((m) => m.HomePage)),
  profile: page(() => import('@/modules/profile/ProfilePage').then((m) => m.ProfilePage)),
  assets: page(() => import('@/modules/asset/AssetsPage').then((m) => m.AssetsPage)),
  assetDetails: page(() => import('@/modules/asset/AssetDetailsPage').then((m) => m.AssetDetailsPage)),
  devicesMain: page(() => import('@/modules/device/DevicesMainPage').then((m) => m.DevicesMainPage)),
  devicesPage: page(() => import('@/modules/device/DevicesMainPage').then((m) => m.DevicesMainPage)),
  deviceList: page(() => import('@/modules/device/DevicesListPage').then((m) => m.DevicesListPage)),
  deviceDetails: page(() => import('@/modules/device/DeviceDetailsPage').then((m) => m.DeviceDetailsPage)),
  alarms: page(() =>
    import('@/modules/alarm/alarmPages').then(({ AlarmsPage, AlarmsSearchPage }) => {
      function AlarmsRoute({ inputs }: RoutePageProps<'alarms'>) {
        return inputs.searchMode ? <AlarmsSearchPage /> : <AlarmsPage />;
      }
      return AlarmsRoute;
    }),
  ),
  alarmDetails: page(() =>
    import('@/modules/alarm/alarmPages').then(({ AlarmDetailsPage }) => {
      function AlarmDetailsRoute({ inputs }: RoutePageProps<'alarmDetails'>) {
        return <AlarmDetailsPage key={inputs.id} id={inputs.id} />;
      }
      return AlarmDetailsRoute;
    }),
  ),
  dashboards: page(() => import('@/modules/dashboard/dashboardPages').then((m) => m.DashboardsPage)),
  dashboard: page(() =>
    import('@/modules/dashboard/dashboardPages').then(({ SingleDashboardView }) => {
      function DashboardRoute({ inputs }: RoutePageProps<'dashboard'>) {
        return (
          <SingleDashboardView
            id={inputs.dashboardId}
            dashboardTitle={inputs.dashboardTitle}
            state={inputs.state}
          />
        );
      }
      return DashboardRoute;
    }),
  ),
  fullscreenDashboard: page(() =>
    import('@/modules/dashboard/dashboardPages').then(({ FullscreenDashboardPage }) => {
      function FullscreenDashboardRoute({ inputs }: RoutePageProps<'fullscreenDashboard'>) {
        return <FullscreenDashboardPage id={inputs.id} />;
      }
      return FullscreenDashboardRoute;
    }),
  ),
  dashboardById: page(() =>
    import('@/modules/dashboard/dashboardPages').then(({ HomeDashboardPage, SingleDashboardView }) => {
      function DashboardByIdRoute({ inputs }: RoutePageProps<'dashboardById'>) {
        return inputs.home ? (
          <HomeDashboardPage dashboardId={inputs.id} hideDashboardToolbar={inputs.hideToolbar} />
        ) : (
          <SingleDashboardView id={inputs.id} />
        );
      }
      return DashboardByIdRoute;
    }),
  ),
  auditLogs: page(() => import('@/modules/auditLog/AuditLogsPage').then((m) => m.AuditLogsPage)),
  customers: page(() => import('@/modules/customer/CustomersPage').then((m) => m.CustomersPage)),
  customerDetails: page(() =>
    import('@/modules/customer/CustomerDetailsPage').then((m) => m.CustomerDetailsPage),
  ),
  tenants: page(() => import('@/modules/tenant/TenantsPage').then((m) => m.TenantsPage)),
  tenantDetails: page(() => import('@/modules/tenant/TenantDetailsPage').then((m) => m.TenantDetailsPage)),
  entityViews: page(() =>
    import('@/modules/entityView/entityViewPages').then(({ EntityViewsPage }) => EntityViewsPage),
  ),
  entityViewDetails: page(() =>
    import('@/modules/entityView/entityViewPages').then(({ EntityViewDetailsPage }) => EntityViewDetailsPage),
  ),
  notifications: page(() =>
    import('@/modules/notification/NotificationsPage').then((m) => m.NotificationsPage),
  ),
  url: page(() => import('@/modules/url/UrlPage').then((m) => m.UrlPage)),
  switchEndpointNoAuth: page(() =>
    import('@/core/auth/noauth/SwitchEndpointNoAuthView').then((m) => m.SwitchEndpointNoAuthView),
  ),
  more: page(() => import('@/modules/more/MorePage').then((m) => m.MorePage)),
  updateRequired: page(() =>
    import('@/modules/version/UpdateRequiredPage').then((m) => m.UpdateRequiredPage),
  ),
  espBleProvisioning: page(() =>
    import('@/modules/device/provisioning/provisioningPages').then((m) => m.EspBleProvisioningPage),
  ),
  espSoftApProvisioning: page(() =>
    import('@/modules/device/provisioning/provisioningPages').then((m) => m.EspSoftApProvisioningPage),
  ),
  notFound: page(() =>
    import('@/modules/notFound/NotFoundPage').then(({ NotFoundPage }) => {
      function NotFoundRoute({ inputs }: RoutePageProps<'notFound'>) {
        return <NotFoundPage name={inputs.name} />;
      }
      return NotFoundRoute;
    }),
  ),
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
