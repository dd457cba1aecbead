import { type Authority, type HomeDashboardInfo } from '@/client';

export type HomeChoice =
  | { readonly kind: 'homeDashboard'; readonly dashboardId: string; readonly hideToolbar: boolean }
  | { readonly kind: 'tenants' }
  | { readonly kind: 'dashboards' };

/**
 * Which screen serves as the user's home: the home dashboard when the server names one with
 * an id, else the tenants list for a system administrator, else the dashboards list.
 */
export function homeChoice(
  homeDashboard: HomeDashboardInfo | undefined,
  authority: Authority | undefined,
): HomeChoice {
  const dashboardId = homeDashboard?.dashboardId?.id;
  if (dashboardId)
    return { kind: 'homeDashboard', dashboardId, hideToolbar: homeDashboard?.hideDashboardToolbar ?? true };
  if (authority === 'SYS_ADMIN') return { kind: 'tenants' };
  return { kind: 'dashboards' };
}

/** The route-table path of the chosen screen. */
export function homeChoicePath(choice: HomeChoice): string {
  switch (choice.kind) {
    case 'homeDashboard':
      return `/dashboard/${encodeURIComponent(choice.dashboardId)}?home=true&hideToolbar=${String(choice.hideToolbar)}`;
    case 'tenants':
      return '/tenants?embedded=true';
    case 'dashboards':
      return '/dashboards';
  }
}
