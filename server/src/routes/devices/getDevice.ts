// GET /api/device/{id}
import { findVisible } from '../../http/access';
import { requireUuid } from '../../http/decode';
import { defineRoute } from '../../http/route';
import { deviceJson } from '../../json/deviceJson';

export const getDeviceRoute = defineRoute({
  method: 'GET',
  path: '/api/device/:id',
  access: 'full',
  handle: ({ sim, principal, param }) =>
    deviceJson(sim.store, findVisible(principal, sim.store.devices, requireUuid(param('id')), 'Device')),
});
