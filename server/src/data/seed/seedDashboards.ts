// Dashboards of each tenant: some assigned to customers, some hidden from mobile, some ordered.
import type { DashboardRecord } from '../model';
import { svgDataUrl, PALETTE } from './images';
import { DASHBOARD_TOPICS } from './names';
import type { Organisations } from './seedOrganisations';
import { DAY_MS, type SeedContext } from './seedContext';

/**
 * Needs the organisations first, for customers and demo accounts. The second half adjusts
 * dashboards already in the store so that the demo accounts have something to show.
 */
export function seedDashboards(ctx: SeedContext, orgs: Organisations): void {
  const { store, random, size } = ctx;
  // Rounded up, so the total may exceed the setting: 10 dashboards over 3 tenants give 4 each, 12
  // in all. The minimum of one is what lets the code below rely on a first and a last dashboard.
  const perTenant = Math.max(1, Math.ceil(size.dashboards / orgs.tenants.length));
  for (const tenant of orgs.tenants) {
    const customers = store.customers.ofTenant(tenant.id);
    for (let d = 0; d < perTenant; d++) {
      // Topics repeat once the list is used up, and the title then gets a round number. With five
      // topics, d = 7 would give the third topic followed by "2".
      const topic = DASHBOARD_TOPICS[d % DASHBOARD_TOPICS.length]!;
      const title =
        d < DASHBOARD_TOPICS.length ? topic : `${topic} ${Math.floor(d / DASHBOARD_TOPICS.length) + 1}`;
      // The filter ignores the customer and draws once for each, so about 30 percent of them are
      // assigned.
      const assigned = customers.filter(() => random.chance(0.3)).map((c) => c.id);
      const dashboard: DashboardRecord = {
        id: random.uuid(),
        createdTime: ctx.pastTime(400 * DAY_MS),
        tenantId: tenant.id,
        title,
        ...(random.chance(0.5) ? { image: svgDataUrl(title, random.pick(PALETTE)) } : {}),
        assignedCustomerIds: assigned,
        mobileHide: random.chance(0.15),
        ...(random.chance(0.25) ? { mobileOrder: random.int(1, 20) } : {}),
      };
      store.dashboards.add(dashboard);
    }
  }

  // The demo customers always see a few dashboards, and the accounts' default dashboards exist.
  const demoDashboards = store.dashboards.ofTenant(orgs.demoTenant.id);
  const forCustomer = demoDashboards.slice(0, Math.min(4, demoDashboards.length));
  // Changes the records in place after they were added, so it depends on the store handing out its
  // own objects.
  for (const dashboard of forCustomer) {
    dashboard.mobileHide = false;
    if (!dashboard.assignedCustomerIds.includes(orgs.demoCustomer.id)) {
      dashboard.assignedCustomerIds.push(orgs.demoCustomer.id);
    }
  }
  // With four dashboards or fewer, this one is also among those of the demo customer.
  const publicDashboard = demoDashboards[demoDashboards.length - 1]!;
  publicDashboard.mobileHide = false;
  if (!publicDashboard.assignedCustomerIds.includes(orgs.demoPublicCustomer.id)) {
    publicDashboard.assignedCustomerIds.push(orgs.demoPublicCustomer.id);
  }
  // Both ids come from the dashboards made visible above. With only one dashboard, default and
  // home are the same.
  const dashboardUser = store.users.get(orgs.accounts.dashboard.userId)!;
  // Its home tab shows another of the customer's dashboards, with the dashboard's own toolbar hidden.
  dashboardUser.additionalInfo = {
    defaultDashboardId: forCustomer[0]!.id,
    homeDashboardId: (forCustomer[1] ?? forCustomer[0]!).id,
    homeDashboardHideToolbar: true,
  };
  const publicUser = store.users.get(orgs.accounts.public.userId)!;
  publicUser.additionalInfo = { defaultDashboardId: publicDashboard.id };
}
