import { type ComponentType, type ReactElement } from 'react';

import { QuillonInitApp } from '@/core/init/QuillonInitApp';
import { NotAvailableYetPage } from '@/modules/placeholder/NotAvailableYetPage';

import { NotFoundPage } from './NotFoundPage';
import { matchRoute, type RouteInputs, type RouteName } from './routeTable';

export type RoutePageProps<K extends RouteName> = { inputs: RouteInputs[K]; path: string };

/** Titles of the pages that later features build, shown by their stand-in until then. */
const pendingTitles: Record<Exclude<RouteName, 'init' | 'notFound'>, string> = {
  login: 'Login',
  resetPasswordRequest: 'Reset password',
  twoFactorAuthentication: 'Two-factor authentication',
  qrCodeScan: 'Scan QR code',
  main: 'Quillon',
  home: 'Home',
  profile: 'Profile',
  assets: 'Assets',
  assetDetails: 'Asset',
  devicesMain: 'Devices',
  devicesPage: 'Devices',
  deviceList: 'Devices',
  deviceDetails: 'Device',
  alarms: 'Alarms',
  alarmDetails: 'Alarm',
  dashboards: 'Dashboards',
  dashboard: 'Dashboard',
  fullscreenDashboard: 'Dashboard',
  dashboardById: 'Dashboard',
  auditLogs: 'Audit logs',
  customers: 'Customers',
  customerDetails: 'Customer',
  tenants: 'Tenants',
  tenantDetails: 'Tenant',
  notifications: 'Notifications',
  url: 'Web page',
  switchEndpointNoAuth: 'Sign in',
  more: 'More',
  updateRequired: 'Update required',
  espBleProvisioning: 'Device provisioning',
  espSoftApProvisioning: 'Device provisioning',
};

function pending<K extends Exclude<RouteName, 'init' | 'notFound'>>(
  name: K,
): ComponentType<RoutePageProps<K>> {
  function PendingPage() {
    return <NotAvailableYetPage title={pendingTitles[name]} />;
  }
  // The inner functions share one name, so this tells them apart in React's tools, as in
  // "Pending(alarms)".
  PendingPage.displayName = `Pending(${name})`;
  return PendingPage;
}

/** The page each route builds. A feature replaces its `pending(...)` entry with its page. */
export const routePages: { [K in RouteName]: ComponentType<RoutePageProps<K>> } = {
  init: () => <QuillonInitApp />,
  login: pending('login'),
  resetPasswordRequest: pending('resetPasswordRequest'),
  twoFactorAuthentication: pending('twoFactorAuthentication'),
  qrCodeScan: pending('qrCodeScan'),
  main: pending('main'),
  home: pending('home'),
  profile: pending('profile'),
  assets: pending('assets'),
  assetDetails: pending('assetDetails'),
  devicesMain: pending('devicesMain'),
  devicesPage: pending('devicesPage'),
  deviceList: pending('deviceList'),
  deviceDetails: pending('deviceDetails'),
  alarms: pending('alarms'),
  alarmDetails: pending('alarmDetails'),
  dashboards: pending('dashboards'),
  dashboard: pending('dashboard'),
  fullscreenDashboard: pending('fullscreenDashboard'),
  dashboardById: pending('dashboardById'),
  auditLogs: pending('auditLogs'),
  customers: pending('customers'),
  customerDetails: pending('customerDetails'),
  tenants: pending('tenants'),
  tenantDetails: pending('tenantDetails'),
  notifications: pending('notifications'),
  url: pending('url'),
  switchEndpointNoAuth: pending('switchEndpointNoAuth'),
  more: pending('more'),
  updateRequired: pending('updateRequired'),
  espBleProvisioning: pending('espBleProvisioning'),
  espSoftApProvisioning: pending('espSoftApProvisioning'),
  // `inputs.name` holds the requested path itself: "/nowhere" arrives as the name "/nowhere".
  notFound: ({ inputs }) => <NotFoundPage name={inputs.name} />,
};

/** The page of a path (with its query) built in place; a path no route matches gives the not-found page. */
export function resolve(path: string): ReactElement {
  // No route argument is passed, so "/dashboard" ends on the not-found page here, while
  // "/dashboard/" plus a UUID works because the id is in the path. Link access is not consulted
  // either, which lets "/tenants?embedded=true" through.
  const match = matchRoute(path);
  // Indexing by a union loses the pairing of component and inputs. The cast holds because
  // matchRoute takes both from one definition.
  const Page = routePages[match.route] as ComponentType<RoutePageProps<typeof match.route>>;
  return <Page inputs={match.inputs} path={path} />;
}
