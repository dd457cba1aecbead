// How dashboard lists filter and sort. With mobile=true the dashboards hidden from mobile are left
// out, and those with a mobile order come first, by that order; the rest follow in the requested
// order (title A-Z when none is given).
import type { DashboardRecord } from '../../data/model';
import type { ListRules } from '../../http/paging';
import type { RouteRequest } from '../../http/route';

const byTitle: ListRules<DashboardRecord> = {
  searchIn: (d) => [d.title],
  sortBy: { createdTime: (d) => d.createdTime, title: (d) => d.title },
  defaultSort: { property: 'title', direction: 'ASC' },
  id: (d) => d.id,
};

const mobileFirst: ListRules<DashboardRecord> = { ...byTitle, first: (d) => d.mobileOrder };

function forMobile(req: RouteRequest): boolean {
  return req.query('mobile') === 'true';
}

/** The dashboards a list shows of `dashboards`: with mobile=true, those not hidden from mobile. */
export function listedDashboards(
  req: RouteRequest,
  dashboards: readonly DashboardRecord[],
): readonly DashboardRecord[] {
  return forMobile(req) ? dashboards.filter((d) => !d.mobileHide) : dashboards;
}

export function dashboardListRules(req: RouteRequest): ListRules<DashboardRecord> {
  return forMobile(req) ? mobileFirst : byTitle;
}
