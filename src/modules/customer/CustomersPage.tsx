/*
 * Describes the customer list and passes it to ServerListPage together with the route's search
 * mode. The description lives outside the component, so it is the same object on every render,
 * while keys is a factory that makes a new controller per call.
 */
import { customerService } from '@/client/service/customerService';
import { type Customer, type PageLink } from '@/client';
import { type RoutePageProps } from '@/config/routes/routeTable';
import { PageLinkController } from '@/utils/services/pagination/pageKeyController';
import { contactCard } from '@/widgets/pagedList/ContactCard';
import { type ListPageDescription, ServerListPage } from '@/widgets/pagedList/ServerListPage';

const customers: ListPageDescription<PageLink, Customer> = {
  title: 'customers',
  searchPath: '/customers?search=true',
  testID: 'customers-page',
  keys: () => new PageLinkController(),
  fetchPage: (client, key) => client.service(customerService).getCustomers(key),
  // The title replaces a missing id, so two such customers with one title would share a key.
  idOf: (customer) => customer.id?.id ?? customer.title,
  noItemsFound: 'noCustomersFound',
  card: (customer) => contactCard(customer, 'customer-card'),
  // A customer without an id yields undefined here, not a path; one with the id "c1" gives
  // "/customer/c1".
  detailsPath: (customer) => customer.id && `/customer/${customer.id.id}`,
};

/** "/customers": the tenant's customers, newest first, with search. */
export function CustomersPage({ inputs }: RoutePageProps<'customers'>) {
  return <ServerListPage list={customers} searchMode={inputs.searchMode} />;
}
