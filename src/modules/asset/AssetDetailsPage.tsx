import { useCallback } from 'react';

import { type RoutePageProps } from '@/config/routes/routeTable';
import { useQnContext } from '@/core/context';
import { t } from '@/l10n';
import { DetailsFields, EntityDetailsPage } from '@/widgets/pagedList/EntityDetailsPage';

/** "/asset/:id": an asset's name, type, label and customer. */
export function AssetDetailsPage({ inputs }: RoutePageProps<'assetDetails'>) {
  const context = useQnContext();
  const fetch = useCallback(
    () => context.qnClient.getAssetService().getAssetInfo(inputs.id),
    [context, inputs.id],
  );
  return (
    <EntityDetailsPage
      defaultTitle={t('asset')}
      subtitle={t('assetDetails')}
      titleOf={(asset) => asset.name}
      fetch={fetch}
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
    </EntityDetailsPage>
  );
}
