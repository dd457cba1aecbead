/*
 * Checks the home choice together with its path, since each case runs the one's result through the
 * other. A second test feeds such paths to the route table, so a renamed route cannot go
 * unnoticed.
 */
import { type Authority, type HomeDashboardInfo } from '@/client';
import { matchRoute } from '@/config/routes/routeTable';

import { homeChoice, homeChoicePath } from './homeChoice';

const dashboardId = '0d5b7a8e-1f3c-4f0e-9d63-2b7c1a9e4f10';
const withId: HomeDashboardInfo = {
  dashboardId: { entityType: 'DASHBOARD', id: dashboardId },
  hideDashboardToolbar: false,
};
/**
 * Its toolbar flag must have no effect: without an id the choice falls to the authority.
 */
const withoutId: HomeDashboardInfo = { hideDashboardToolbar: true };

describe('homeChoice', () => {
  it.each<[string, HomeDashboardInfo | undefined, Authority, string]>([
    ['tenant admin without a home dashboard', undefined, 'TENANT_ADMIN', '/dashboards'],
    [
      'tenant admin with one',
      withId,
      'TENANT_ADMIN',
      `/dashboard/${dashboardId}?home=true&hideToolbar=false`,
    ],
    ['system admin without one', undefined, 'SYS_ADMIN', '/tenants?embedded=true'],
    ['system admin with one', withId, 'SYS_ADMIN', `/dashboard/${dashboardId}?home=true&hideToolbar=false`],
    ['customer user without one', undefined, 'CUSTOMER_USER', '/dashboards'],
    ['a home dashboard without an id falls through', withoutId, 'SYS_ADMIN', '/tenants?embedded=true'],
  ])('%s', (_name, info, authority, path) => {
    expect(homeChoicePath(homeChoice(info, authority))).toBe(path);
  });

  it('opens routes of the route table', () => {
    // These four combinations yield all three kinds of choice: the dashboard with an id, and
    // without one the tenants or the dashboards list.
    for (const authority of ['TENANT_ADMIN', 'SYS_ADMIN'] as const) {
      for (const info of [withId, undefined]) {
        expect(matchRoute(homeChoicePath(homeChoice(info, authority))).route).not.toBe('notFound');
      }
    }
  });
});
