import { tenantService } from '@/client/service/tenantService';
import { type PageLink, type Tenant } from '@/client';
import { type RoutePageProps } from '@/config/routes/routeTable';
import { PageLinkController } from '@/utils/services/pagination/pageKeyController';
import { contactCard } from '@/widgets/pagedList/ContactCard';
import { type ListPageDescription, ServerListPage } from '@/widgets/pagedList/ServerListPage';

const tenants: ListPageDescription<PageLink, Tenant> = {
  title: 'tenants',
  searchPath: '/tenants?search=true',
  testID: 'tenants-page',
  keys: () => new PageLinkController(),
  fetchPage: (client, key) => client.service(tenantService).getTenants(key),
  idOf: (tenant) => tenant.id?.id ?? tenant.title,
  noItemsFound: 'noTenantsFound',
  card: (tenant) => contactCard(tenant, 'tenant-card'),
  detailsPath: (tenant) => tenant.id && `/tenant/${tenant.id.id}`,
};

/**
 * "/tenants": the server's tenants (for the system administrator), newest first, with search.
 * Embedded (the system administrator's home tab) it is the list alone, in a safe area, with
 * neither app bar nor search.
 */
export function TenantsPage({ inputs }: RoutePageProps<'tenants'>) {
  return (
    <ServerListPage
      list={tenants}
      searchMode={inputs.searchMode}
      embedded={inputs.embedded ? { testID: 'tenants-widget' } : undefined}
    />
  );
}
