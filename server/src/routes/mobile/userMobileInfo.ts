// GET /api/mobile: the signed-in user's record, home dashboard, navigation layout and versions.
import type { UserRecord } from '../../data/model';
import type { Store } from '../../data/store';
import { defineRoute } from '../../http/route';
import { entityId } from '../../json/ids';
import { storeInfoJson, versionInfoJson } from '../../json/mobileJson';
import { userJson } from '../../json/userJson';

export const userMobileInfoRoute = defineRoute({
  method: 'GET',
  path: '/api/mobile',
  access: 'full',
  handle: ({ sim, principal }) => ({
    user: userJson(principal.user),
    ...homeDashboardInfo(sim.store, principal.user),
    ...(sim.settings.pageLayout ? { pages: sim.settings.pageLayout } : {}),
    storeInfo: storeInfoJson(sim.settings),
    versionInfo: versionInfoJson(sim.settings),
  }),
});

/**
 * The home dashboard: the user's own, else its customer's, else its tenant's
 * ("homeDashboardId" in additionalInfo). Without one the key is left out, so the app shows its
 * default home screen.
 */
function homeDashboardInfo(store: Store, user: UserRecord) {
  const owners: Record<string, unknown>[] = [user.additionalInfo];
  if (user.customerId) owners.push(store.customers.get(user.customerId)?.additionalInfo ?? {});
  owners.push(store.tenants.get(user.tenantId)?.additionalInfo ?? {});
  for (const info of owners) {
    const id = info.homeDashboardId;
    if (typeof id === 'string' && store.dashboards.get(id)) {
      const hideDashboardToolbar = info.homeDashboardHideToolbar !== false;
      return { homeDashboardInfo: { dashboardId: entityId('DASHBOARD', id), hideDashboardToolbar } };
    }
  }
  return {};
}
