// GET /api/device/{id}
import { defineRecordRoute } from '../../http/recordRoute';
import { deviceJson } from '../../json/deviceJson';

export const getDeviceRoute = defineRecordRoute({
  path: '/api/device/:id',
  // Names the table the id is looked up in.
  table: (store) => store.devices,
  what: 'Device',
  // render gets the record first, while deviceJson takes the store first.
  render: (device, store) => deviceJson(store, device),
});
