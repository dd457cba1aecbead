import { useCallback } from 'react';

import { type RoutePageProps } from '@/config/routes/routeTable';
import { useQnContext } from '@/core/context';
import { t } from '@/l10n';
import { ContactDetails } from '@/widgets/pagedList/ContactCard';
import { EntityDetailsPage } from '@/widgets/pagedList/EntityDetailsPage';

/** "/customer/:id": a customer's contact details. */
export function CustomerDetailsPage({ inputs }: RoutePageProps<'customerDetails'>) {
  const context = useQnContext();
  const fetch = useCallback(
    () => context.qnClient.getCustomerService().getCustomer(inputs.id),
    [context, inputs.id],
  );
  return (
    <EntityDetailsPage
      defaultTitle={t('customer')}
      subtitle={t('customerDetails')}
      titleOf={(customer) => customer.title}
      fetch={fetch}
      testID="customer-details-page"
    >
      {(customer) => <ContactDetails contact={customer} />}
    </EntityDetailsPage>
  );
}
