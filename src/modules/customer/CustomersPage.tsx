/*
 * Shows customers as contact cards in a paged, searchable list. The search field feeds the key
 * controller, the repository asks the customer service for the page of each key, and a pressed
 * card leads to that customer's details route.
 */
import { useCallback, useState } from 'react';

import { type Customer, type PageLink } from '@/client';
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
 * The title stands in for a missing id, so two customers without ids need different titles to
 * count as separate rows.
 */
const customerId = (customer: Customer) => customer.id?.id ?? customer.title;

/** "/customers": the tenant's customers, newest first, with search. */
export function CustomersPage({ inputs }: { inputs: RouteInputs['customers']; path: string }) {
  const context = useQnContext();
  // Created once and kept across renders; a new controller per render would cut the search field
  // off from the repository.
  const [keys] = useState(() => new PageLinkController());
  const repository = usePaginationRepository<PageLink, Customer>(() => ({
    keys,
    // Turns the service's answer into the page form the repository works with.
    fetchPage: async (key) => fetchedPageOf(await context.qnClient.getCustomerService().getCustomers(key)),
    idOf: customerId,
    onFetchStart: () => context.hideNotification(),
  }));
  // A customer without an id cannot be opened, so the press is ignored.
  const renderItem = useCallback(
    (customer: Customer) => (
      <ContactCard
        contact={customer}
        testID="customer-card"
        onPress={() => customer.id && void context.navigateTo(`/customer/${customer.id.id}`)}
      />
    ),
    [context],
  );
  return (
    <EntityListPage
      title={t('customers')}
      searchPath="/customers?search=true"
      searchMode={inputs.searchMode}
      onSearchText={(text) => keys.onSearchText(text)}
      testID="customers-page"
    >
      <PagedList
        repository={repository}
        renderItem={renderItem}
        idOf={customerId}
        noItemsFoundText={t('noCustomersFound')}
        searchMode={inputs.searchMode}
      />
    </EntityListPage>
  );
}
