import { type ComponentType } from 'react';

import { type RouteName, type RoutePageProps } from '@/config/routes/routeTable';

/** The routes whose pages load through this module: all but the start-up and sign-in pages. */
export type LaterRoute = Exclude<RouteName, 'init' | 'login'>;

/**
 * How each later route's page loads. Every page is loaded with `import()`, never a static
 * import: on the web each page is then its own chunk, fetched when first shown (or prefetched
 * when idle), and a heavy library a page uses loads with it. This module is itself loaded on
 * demand: the table of the chunks each `import()` here fetches is large, and the start, which
 * draws only the start-up or sign-in page, does without it. A page added later is one line:
 *   alarms: () => import('@/modules/alarm/AlarmsPage').then((m) => m.AlarmsPage),
 */
export const pageLoaders: { [K in LaterRoute]: () => Promise<ComponentType<RoutePageProps<K>>> } = {
  resetPasswordRequest: () =>
    import('@/core/auth/login/ResetPasswordRequestPage').then((m) => m.ResetPasswordRequestPage),
  twoFactorAuthentication: () =>
    import('@/core/auth/login/mfa/TwoFactorAuthenticationPage').then((m) => m.TwoFactorAuthenticationPage),
  qrCodeScan: () => import('@/utils/ui/QrCodeScannerPage').then((m) => m.QrCodeScannerPage),
  main: () => import('@/modules/main/MainPage').then((m) => m.MainPage),
  home: () => import('@/modules/home/HomePage').then((m) => m.HomePage),
  profile: () => import('@/modules/profile/ProfilePage').then((m) => m.ProfilePage),
  assets: () => import('@/modules/asset/AssetsPage').then((m) => m.AssetsPage),
  assetDetails: () => import('@/modules/asset/AssetDetailsPage').then((m) => m.AssetDetailsPage),
  devicesMain: () => import('@/modules/device/DevicesMainPage').then((m) => m.DevicesMainPage),
  devicesPage: () => import('@/modules/device/DevicesMainPage').then((m) => m.DevicesMainPage),
  deviceList: () => import('@/modules/device/DevicesListPage').then((m) => m.DevicesListPage),
  deviceDetails: () => import('@/modules/device/DeviceDetailsPage').then((m) => m.DeviceDetailsPage),
  alarms: () =>
    import('@/modules/alarm/alarmPages').then(({ AlarmsPage, AlarmsSearchPage }) => {
      function AlarmsRoute({ inputs }: RoutePageProps<'alarms'>) {
        return inputs.searchMode ? <AlarmsSearchPage /> : <AlarmsPage />;
      }
      return AlarmsRoute;
    }),
  alarmDetails: () =>
    import('@/modules/alarm/alarmPages').then(({ AlarmDetailsPage }) => {
      function AlarmDetailsRoute({ inputs }: RoutePageProps<'alarmDetails'>) {
        return <AlarmDetailsPage key={inputs.id} id={inputs.id} />;
      }
      return AlarmDetailsRoute;
    }),
  dashboards: () => import('@/modules/dashboard/dashboardPages').then((m) => m.DashboardsPage),
  dashboard: () =>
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
  fullscreenDashboard: () =>
    import('@/modules/dashboard/dashboardPages').then(({ FullscreenDashboardPage }) => {
      function FullscreenDashboardRoute({ inputs }: RoutePageProps<'fullscreenDashboard'>) {
        return <FullscreenDashboardPage id={inputs.id} />;
      }
      return FullscreenDashboardRoute;
    }),
  dashboardById: () =>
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
  auditLogs: () => import('@/modules/auditLog/AuditLogsPage').then((m) => m.AuditLogsPage),
  customers: () => import('@/modules/customer/CustomersPage').then((m) => m.CustomersPage),
  customerDetails: () => import('@/modules/customer/CustomerDetailsPage').then((m) => m.CustomerDetailsPage),
  tenants: () => import('@/modules/tenant/TenantsPage').then((m) => m.TenantsPage),
  tenantDetails: () => import('@/modules/tenant/TenantDetailsPage').then((m) => m.TenantDetailsPage),
  entityViews: () =>
    import('@/modules/entityView/entityViewPages').then(({ EntityViewsPage }) => EntityViewsPage),
  entityViewDetails: () =>
    import('@/modules/entityView/entityViewPages').then(({ EntityViewDetailsPage }) => EntityViewDetailsPage),
  notifications: () => import('@/modules/notification/NotificationsPage').then((m) => m.NotificationsPage),
  url: () => import('@/modules/url/UrlPage').then((m) => m.UrlPage),
  switchEndpointNoAuth: () =>
    import('@/core/auth/noauth/SwitchEndpointNoAuthView').then((m) => m.SwitchEndpointNoAuthView),
  more: () => import('@/modules/more/MorePage').then((m) => m.MorePage),
  updateRequired: () => import('@/modules/version/UpdateRequiredPage').then((m) => m.UpdateRequiredPage),
  espBleProvisioning: () =>
    import('@/modules/device/provisioning/provisioningPages').then((m) => m.EspBleProvisioningPage),
  espSoftApProvisioning: () =>
    import('@/modules/device/provisioning/provisioningPages').then((m) => m.EspSoftApProvisioningPage),
  notFound: () =>
    import('@/modules/notFound/NotFoundPage').then(({ NotFoundPage }) => {
      function NotFoundRoute({ inputs }: RoutePageProps<'notFound'>) {
        return <NotFoundPage name={inputs.name} />;
      }
      return NotFoundRoute;
    }),
};

/** Libraries that pages load on demand and share (the list library), prefetched with the pages. */
export function preloadSharedLibraries(): Promise<void> {
  return import('@/widgets/pagedList/PagedList').then((m) => m.PagedList.preload());
}
