/*
 * Shows one device's details by handing a generic details page the id from the route, a way to
 * fetch the device, and functions that turn the fetched device into a title and two fields.
 */
import { deviceService } from '@/client/service/deviceService';
import { type RoutePageProps } from '@/config/routes/routeTable';
import { t } from '@/l10n';
import { DetailsFields, ServerDetailsPage } from '@/widgets/pagedList/EntityDetailsPage';

/** "/device/:id": a device's name and type. */
export function DeviceDetailsPage({ inputs }: RoutePageProps<'deviceDetails'>) {
  // The default title is the translated word for a device; titleOf and the child function need the
  // fetched device, so neither can be used before there is one.
  return (
    <ServerDetailsPage
      id={inputs.id}
      fetch={(client, id) => client.service(deviceService).getDeviceInfo(id)}
      defaultTitle={t('device')}
      titleOf={(device) => device.name}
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
    </ServerDetailsPage>
  );
}
