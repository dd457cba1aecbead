import { useCallback } from 'react';

import { type RoutePageProps } from '@/config/routes/routeTable';
import { useQnContext } from '@/core/context';
import { t } from '@/l10n';
import { DetailsFields, EntityDetailsPage } from '@/widgets/pagedList/EntityDetailsPage';

/** "/device/:id": a device's name and type. */
export function DeviceDetailsPage({ inputs }: RoutePageProps<'deviceDetails'>) {
  const context = useQnContext();
  const fetch = useCallback(
    () => context.qnClient.getDeviceService().getDeviceInfo(inputs.id),
    [context, inputs.id],
  );
  return (
    <EntityDetailsPage
      defaultTitle={t('device')}
      titleOf={(device) => device.name}
      fetch={fetch}
      testID="device-details-page"
    >
      {(device) => (
        <DetailsFields
          fields={[
            [t('device'), device.name],
            [t('type'), device.type],
          ]}
        />
      )}
    </EntityDetailsPage>
  );
}
