/*
 * Tells the generic details page how to fetch one tenant by the route's id, which title to take
 * from it and how to draw its contact details; no state is kept here.
 */
import { tenantService } from '@/client/service/tenantService';
import { type RoutePageProps } from '@/config/routes/routeTable';
import { t } from '@/l10n';
import { ContactDetails } from '@/widgets/pagedList/ContactCard';
import { ServerDetailsPage } from '@/widgets/pagedList/EntityDetailsPage';

/** "/tenant/:id": a tenant's contact details. */
export function TenantDetailsPage({ inputs }: RoutePageProps<'tenantDetails'>) {
  return (
    <ServerDetailsPage
      id={inputs.id}
      fetch={(client, id) => client.service(tenantService).getTenant(id)}
      defaultTitle={t('tenant')}
      subtitle={t('tenantDetails')}
      titleOf={(tenant) => tenant.title}
      testID="tenant-details-page"
    >
      {(tenant) => <ContactDetails contact={tenant} />}
    </ServerDetailsPage>
  );
}
