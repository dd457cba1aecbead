/*
 * Shows one customer's contact details by giving ServerDetailsPage the id from the route, the call
 * that fetches the customer, and the functions that take a title and a body from the result. Since
 * titleOf needs a customer, a default title is passed as well.
 */
import { customerService } from '@/client/service/customerService';
import { type RoutePageProps } from '@/config/routes/routeTable';
import { t } from '@/l10n';
import { ContactDetails } from '@/widgets/pagedList/ContactCard';
import { ServerDetailsPage } from '@/widgets/pagedList/EntityDetailsPage';

/** "/customer/:id": a customer's contact details. */
export function CustomerDetailsPage({ inputs }: RoutePageProps<'customerDetails'>) {
  return (
    <ServerDetailsPage
      id={inputs.id}
      fetch={(client, id) => client.service(customerService).getCustomer(id)}
      defaultTitle={t('customer')}
      subtitle={t('customerDetails')}
      titleOf={(customer) => customer.title}
      testID="customer-details-page"
    >
      {(customer) => <ContactDetails contact={customer} />}
    </ServerDetailsPage>
  );
}
