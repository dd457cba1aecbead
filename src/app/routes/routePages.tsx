import { type ComponentType, type ReactElement } from 'react';

import { LoginPage } from '@/core/auth/login/LoginPage';
import { TwoFactorAuthenticationPage } from '@/core/auth/login/mfa/TwoFactorAuthenticationPage';
import { ResetPasswordRequestPage } from '@/core/auth/login/ResetPasswordRequestPage';
import { SwitchEndpointNoAuthView } from '@/core/auth/noauth/SwitchEndpointNoAuthView';
import { QuillonInitApp } from '@/core/init/QuillonInitApp';
import { t } from '@/l10n';
import { FullscreenDashboardPage } from '@/modules/dashboard/FullscreenDashboardPage';
import { HomeDashboardPage } from '@/modules/dashboard/HomeDashboardPage';
import { SingleDashboardView } from '@/modules/dashboard/SingleDashboardView';
import { HomePage } from '@/modules/home/HomePage';
import { MainPage } from '@/modules/main/MainPage';
import { MorePage } from '@/modules/more/MorePage';
import { NotificationsPage } from '@/modules/notification/NotificationsPage';
import { NotAvailableYetPage } from '@/modules/placeholder/NotAvailableYetPage';
import { ProfilePage } from '@/modules/profile/ProfilePage';
import { UrlPage } from '@/modules/url/UrlPage';
import { UpdateRequiredPage } from '@/modules/version/UpdateRequiredPage';
import { QrCodeScannerPage } from '@/utils/ui/QrCodeScannerPage';

import { NotFoundPage } from '@/modules/not_found/NotFoundPage';
import { matchRoute, type RouteInputs, type RouteName } from '@/config/routes/routeTable';

export type RoutePageProps<K extends RouteName> = { inputs: RouteInputs[K]; path: string };

/** Titles of the pages that later features build, shown by their stand-in until then. */
const pendingTitles: Record<Exclude<RouteName, 'init' | 'notFound'>, string> = {
  login: t('login'),
  resetPasswordRequest: t('passwordReset'),
  twoFactorAuthentication: t('twoFactorAuthentication'),
  qrCodeScan: t('scanQrCode'),
  main: t('appTitle'),
  home: t('home'),
  profile: t('profile'),
  assets: t('assets'),
  assetDetails: t('asset'),
  devicesMain: t('devices'),
  devicesPage: t('devices'),
  deviceList: t('devices'),
  deviceDetails: t('device'),
  alarms: t('alarms'),
  alarmDetails: t('alarm'),
  dashboards: t('dashboards'),
  dashboard: t('dashboard'),
  fullscreenDashboard: t('dashboard'),
  dashboardById: t('dashboard'),
  auditLogs: t('auditLogs'),
  customers: t('customers'),
  customerDetails: t('customer'),
  tenants: t('tenants'),
  tenantDetails: t('tenant'),
  notifications: t('notifications'),
  url: t('webPage'),
  switchEndpointNoAuth: t('signIn'),
  more: t('more'),
  updateRequired: t('updateRequired'),
  espBleProvisioning: t('deviceProvisioning'),
  espSoftApProvisioning: t('deviceProvisioning'),
};

function pending<K extends Exclude<RouteName, 'init' | 'notFound'>>(
  name: K,
): ComponentType<RoutePageProps<K>> {
  function PendingPage() {
    return <NotAvailableYetPage title={pendingTitles[name]} />;
  }
  PendingPage.displayName = `Pending(${name})`;
  return PendingPage;
}

/** The page each route builds. A feature replaces its `pending(...)` entry with its page. */
export const routePages: { [K in RouteName]: ComponentType<RoutePageProps<K>> } = {
  init: () => <QuillonInitApp />,
  login: () => <LoginPage />,
  resetPasswordRequest: () => <ResetPasswordRequestPage />,
  twoFactorAuthentication: () => <TwoFactorAuthenticationPage />,
  qrCodeScan: () => <QrCodeScannerPage />,
  main: MainPage,
  home: HomePage,
  profile: ProfilePage,
  assets: pending('assets'),
  assetDetails: pending('assetDetails'),
  devicesMain: pending('devicesMain'),
  devicesPage: pending('devicesPage'),
  deviceList: pending('deviceList'),
  deviceDetails: pending('deviceDetails'),
  alarms: pending('alarms'),
  alarmDetails: pending('alarmDetails'),
  dashboards: pending('dashboards'),
  dashboard: ({ inputs }) => (
    <SingleDashboardView
      id={inputs.dashboardId}
      dashboardTitle={inputs.dashboardTitle}
      state={inputs.state}
    />
  ),
  fullscreenDashboard: ({ inputs }) => <FullscreenDashboardPage id={inputs.id} />,
  dashboardById: ({ inputs }) =>
    inputs.home ? (
      <HomeDashboardPage dashboardId={inputs.id} hideDashboardToolbar={inputs.hideToolbar} />
    ) : (
      <SingleDashboardView id={inputs.id} />
    ),
  auditLogs: pending('auditLogs'),
  customers: pending('customers'),
  customerDetails: pending('customerDetails'),
  tenants: pending('tenants'),
  tenantDetails: pending('tenantDetails'),
  notifications: NotificationsPage,
  url: UrlPage,
  switchEndpointNoAuth: ({ inputs }) => <SwitchEndpointNoAuthView inputs={inputs} />,
  more: MorePage,
  updateRequired: ({ inputs }) => <UpdateRequiredPage inputs={inputs} />,
  espBleProvisioning: pending('espBleProvisioning'),
  espSoftApProvisioning: pending('espSoftApProvisioning'),
  notFound: ({ inputs }) => <NotFoundPage name={inputs.name} />,
};

/** The page of a path (with its query) built in place; a path no route matches gives the not-found page. */
export function resolve(path: string): ReactElement {
  const match = matchRoute(path);
  const Page = routePages[match.route] as ComponentType<RoutePageProps<typeof match.route>>;
  return <Page inputs={match.inputs} path={path} />;
}
