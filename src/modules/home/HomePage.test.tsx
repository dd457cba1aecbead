/*
 * Renders the home tab against a fake server and checks which page each authority gets. The
 * authority travels in the scopes of an unsigned token, the home page turns it into a path, and
 * the resolver below draws that path. The tenants page is real, so its request and rows can be
 * checked, while other pages are mere markers.
 */
import { screen, waitFor } from '@testing-library/react-native';
import { Text } from 'react-native';

import { fakeServer, renderPage, TestContext } from '@/app/testing/pageHarness';
import { tenantClaims, unsignedJwt } from '@/client/testing/unsignedJwt';
import { RouteResolverProvider } from '@/config/routes/routeResolver';
import { matchRoute } from '@/config/routes/routeTable';
import { TenantsPage } from '@/modules/tenant/TenantsPage';

import { HomePage } from './HomePage';

/**
 * Listed by falling createdTime, the order that the expected query asks for.
 */
const tenants = [
  {
    id: { entityType: 'TENANT', id: '5f1c2a7e-0d3b-4c8e-9a61-7b2e4d9c1a01' },
    title: 'Northwind Farms',
    createdTime: 2,
  },
  {
    id: { entityType: 'TENANT', id: '5f1c2a7e-0d3b-4c8e-9a61-7b2e4d9c1a02' },
    title: 'Harbour Lights',
    createdTime: 1,
  },
];

/** Draws a path as the route table would, with the tenants page itself and a marker for any other page. */
function resolve(path: string) {
  const match = matchRoute(path);
  if (match.route === 'tenants') return <TenantsPage inputs={match.inputs} path={path} />;
  // The marker's id carries the route name, so "/dashboards" is found as "page:dashboards".
  return <Text testID={`page:${match.route}`}>{path}</Text>;
}

async function showHome(authority: string) {
  // Only the tenants request gets a prepared answer; for other paths the handler returns
  // undefined.
  const server = fakeServer((request) =>
    request.path === '/api/tenants'
      ? { body: { data: tenants, totalPages: 1, totalElements: 2, hasNext: false } }
      : undefined,
  );
  const context = new TestContext(server.fetchFn);
  const now = Date.now();
  // Signing in comes before rendering, because the home page reads the authority from the client
  // while it renders.
  await context.testClient.setUserFromJwtToken(
    unsignedJwt(tenantClaims(now, 3600, { scopes: [authority] })),
    unsignedJwt(tenantClaims(now, 7200, { scopes: ['REFRESH_TOKEN'] })),
    false,
  );
  await renderPage(
    context,
    <RouteResolverProvider value={resolve}>
      <HomePage inputs={{}} path="/home" />
    </RouteResolverProvider>,
    '/main',
  );
  return server;
}

describe('HomePage', () => {
  it('shows a system administrator the tenant list alone: rows, but no app bar and no search', async () => {
    // Given a system administrator without a home dashboard
    const server = await showHome('SYS_ADMIN');
    // Then the home tab lists the server's tenants
    await waitFor(() => expect(screen.getByText('Northwind Farms')).toBeTruthy());
    expect(screen.getByText('Harbour Lights')).toBeTruthy();
    expect(screen.getByTestId('tenants-widget')).toBeTruthy();
    // without the tenants page's frame: no title bar, no search icon
    expect(screen.queryByTestId('tenants-page')).toBeNull();
    // The search icon and title belong to the page frame that the embedded list leaves out.
    expect(screen.queryByTestId('list-search-button')).toBeNull();
    expect(screen.queryByText('Tenants')).toBeNull();
    const query = server.requests.find((r) => r.path === '/api/tenants')?.query;
    // The embedded list still asks for the first page of 20, newest first.
    expect(Object.fromEntries(query ?? [])).toEqual({
      pageSize: '20',
      page: '0',
      sortProperty: 'createdTime',
      sortOrder: 'DESC',
    });
  });

  it('shows a tenant administrator the dashboards list, not the tenants', async () => {
    const server = await showHome('TENANT_ADMIN');
    expect(screen.getByTestId('page:dashboards')).toBeTruthy();
    expect(screen.queryByTestId('tenants-widget')).toBeNull();
    // The list must not even be fetched, which a check of the screen alone would miss.
    expect(server.requests.some((r) => r.path === '/api/tenants')).toBe(false);
  });
});
