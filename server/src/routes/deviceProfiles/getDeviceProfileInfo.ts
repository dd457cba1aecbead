// GET /api/deviceProfileInfo/{id}
import { tenantOf } from '../../http/access';
import { requireUuid } from '../../http/decode';
import { forbidden, notFound } from '../../http/errors';
import { defineRoute } from '../../http/route';
import { deviceProfileInfoJson } from '../../json/deviceJson';

export const getDeviceProfileInfoRoute = defineRoute({
  method: 'GET',
  path: '/api/deviceProfileInfo/:id',
  access: 'full',
  handle: ({ sim, principal, param }) => {
    const id = requireUuid(param('id'));
    const profile = sim.store.deviceProfiles.get(id);
    if (!profile) throw notFound(`Device profile with id [${id}] is not found`);
    if (profile.tenantId !== tenantOf(principal)) throw forbidden();
    return deviceProfileInfoJson(profile);
  },
});
