// How dashboard lists filter and sort. With mobile=true the dashboards hidden from mobile are left
// out, and those with a mobile order come first, by that order; the rest follow in the requested
// order (title A-Z when none is given).
import type { DashboardRecord } from '../../data/model';
import { badRequest } from '../../http/errors';
import { compareValues, matchesSearch, slicePage, type PageQuery } from '../../http/paging';
import type { PageDataJson } from '../../json/pageJson';

const SORTS: Record<string, (d: DashboardRecord) => string | number> = {
  createdTime: (d) => d.createdTime,
  title: (d) => d.title,
};

export function dashboardPage<J>(
  dashboards: readonly DashboardRecord[],
  query: PageQuery,
  mobile: boolean,
  render: (d: DashboardRecord) => J,
): PageDataJson<J> {
  const property = query.sortProperty ?? 'title';
  const key = SORTS[property];
  if (!key) throw badRequest(`Unsupported sort property: ${property}`);
  const sign = query.sortProperty && query.sortOrder === 'DESC' ? -1 : 1;
  const found = dashboards.filter((d) => (!mobile || !d.mobileHide) && matchesSearch([d.title], query.textSearch));
  found.sort((a, b) => {
    if (mobile) {
      const byOrder = compareValues(a.mobileOrder, b.mobileOrder);
      if (byOrder !== 0) return byOrder;
    }
    return sign * compareValues(key(a), key(b)) || (a.id < b.id ? -1 : a.id > b.id ? 1 : 0);
  });
  return slicePage(found, query, render);
}
