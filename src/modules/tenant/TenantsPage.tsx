/*
 * Draws a paged, searchable list of tenants, either as a full page or as a bare widget inside
 * another one. One key controller links the two halves: the page's search text goes into it, and
 * the repository takes its page keys from it. The repository turns each key into a server request,
 * and the list draws the result as cards that open the tenant's details.
 */
import { useCallback, useState } from 'react';
import { StyleSheet } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { type Tenant, type PageLink } from '@/client';
import { type RouteInputs } from '@/config/routes/routeTable';
import { useQnContext } from '@/core/context';
import { t } from '@/l10n';
import { PageLinkController } from '@/utils/services/pagination/pageKeyController';
import { ContactCard } from '@/widgets/pagedList/ContactCard';
import { EntityListPage } from '@/widgets/pagedList/EntityListPage';
import { PagedList } from '@/widgets/pagedList/PagedList';
import { usePaginationRepository } from '@/widgets/pagedList/usePaginationRepository';
import { fetchedPageOf } from '@/utils/services/pagination/paginationRepository';

/**
 * The title stands in for a tenant that carries no id, so the repository and the list share one
 * identity rule.
 */
const tenantId = (tenant: Tenant) => tenant.id?.id ?? tenant.title;

/**
 * "/tenants": the server's tenants (for the system administrator), newest first, with search.
 * Embedded (the system administrator's home tab) it is the list alone, in a safe area, with
 * neither app bar nor search.
 */
export function TenantsPage({ inputs }: { inputs: RouteInputs['tenants']; path: string }) {
  const context = useQnContext();
  // Created once per mount through the lazy initialiser; the repository and the search field must
  // share this instance for typed text to reach the requests.
  const [keys] = useState(() => new PageLinkController());
  const repository = usePaginationRepository<PageLink, Tenant>(() => ({
    keys,
    fetchPage: async (key) => fetchedPageOf(await context.qnClient.getTenantService().getTenants(key)),
    idOf: tenantId,
    // Clears a notification left from earlier before a new fetch begins.
    onFetchStart: () => context.hideNotification(),
  }));
  // A card without a tenant id stays pressable but navigates nowhere, since the route needs the
  // id.
  const renderItem = useCallback(
    (tenant: Tenant) => (
      <ContactCard
        contact={tenant}
        testID="tenant-card"
        onPress={() => tenant.id && void context.navigateTo(`/tenant/${tenant.id.id}`)}
      />
    ),
    [context],
  );
  // Built before the layout is chosen, so the embedded and the full page show the same list.
  const list = (
    <PagedList
      repository={repository}
      renderItem={renderItem}
      idOf={tenantId}
      noItemsFoundText={t('noTenantsFound')}
      searchMode={inputs.searchMode}
    />
  );
  if (inputs.embedded)
    return (
      <SafeAreaView style={styles.widget} edges={['left', 'right']} testID="tenants-widget">
        {list}
      </SafeAreaView>
    );
  return (
    <EntityListPage
      title={t('tenants')}
      searchPath="/tenants?search=true"
      searchMode={inputs.searchMode}
      onSearchText={(text) => keys.onSearchText(text)}
      testID="tenants-page"
    >
      {list}
    </EntityListPage>
  );
}

const styles = StyleSheet.create({ widget: { flex: 1, backgroundColor: '#FAFAFA' } });
