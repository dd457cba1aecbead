// GET /api/device/info/{id}
import { findVisible } from '../../http/access';
import { requireUuid } from '../../http/decode';
import { defineRoute } from '../../http/route';
import { deviceInfoJson } from '../../json/deviceJson';

export const getDeviceInfoRoute = defineRoute({
  method: 'GET',
  path: '/api/device/info/:id',
  access: 'full',
  handle: ({ sim, principal, param }) =>
    deviceInfoJson(sim.store, findVisible(principal, sim.store.devices, requireUuid(param('id')), 'Device')),
});
