import { useCallback } from 'react';

import { type RoutePageProps } from '@/config/routes/routeTable';
import { useQnContext } from '@/core/context';
import { t } from '@/l10n';
import { ContactDetails } from '@/widgets/pagedList/ContactCard';
import { EntityDetailsPage } from '@/widgets/pagedList/EntityDetailsPage';

/** "/tenant/:id": a tenant's contact details. */
export function TenantDetailsPage({ inputs }: RoutePageProps<'tenantDetails'>) {
  const context = useQnContext();
  const fetch = useCallback(
    () => context.qnClient.getTenantService().getTenant(inputs.id),
    [context, inputs.id],
  );
  return (
    <EntityDetailsPage
      defaultTitle={t('tenant')}
      subtitle={t('tenantDetails')}
      titleOf={(tenant) => tenant.title}
      fetch={fetch}
      testID="tenant-details-page"
    >
      {(tenant) => <ContactDetails contact={tenant} />}
    </EntityDetailsPage>
  );
}
