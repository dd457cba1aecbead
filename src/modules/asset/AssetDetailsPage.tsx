/*
 * Configures the shared details page for assets: it supplies the request, the title and the rows,
 * while ServerDetailsPage runs them.
 */
import { assetService } from '@/client/service/assetService';
import { type RoutePageProps } from '@/config/routes/routeTable';
import { t } from '@/l10n';
import { DetailsFields, ServerDetailsPage } from '@/widgets/pagedList/EntityDetailsPage';

/** "/asset/:id": an asset's name, type, label and customer. */
export function AssetDetailsPage({ inputs }: RoutePageProps<'assetDetails'>) {
  // The id from the route is handed back to fetch as its second argument. The title and the fields
  // both read the asset that was fetched, so they describe the same answer.
  return (
    <ServerDetailsPage
      id={inputs.id}
      fetch={(client, id) => client.service(assetService).getAssetInfo(id)}
      defaultTitle={t('asset')}
      subtitle={t('assetDetails')}
      titleOf={(asset) => asset.name}
      testID="asset-details-page"
    >
      {(asset) => (
        <DetailsFields
          fields={[
            [t('assetName'), asset.name],
            [t('type'), asset.type],
            [t('label'), asset.label],
            [t('assignedToCustomer'), asset.customerTitle],
          ]}
        />
      )}
    </ServerDetailsPage>
  );
}
