// GET /api/device/info/{id}
import { defineRecordRoute } from '../../http/recordRoute';
import { deviceInfoJson } from '../../json/deviceJson';

export const getDeviceInfoRoute = defineRecordRoute({
  path: '/api/device/info/:id',
  // Same table as the plain device route; deviceInfoJson makes the difference, with extras such as
  // customerTitle.
  table: (store) => store.devices,
  what: 'Device',
  render: (device, store) => deviceInfoJson(store, device),
});
