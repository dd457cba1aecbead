// GET /api/deviceProfileInfo/{id}: a profile of the caller's tenant (customer users included).
import { tenantOf } from '../../http/access';
import { requireUuid } from '../../http/decode';
import { forbidden, notFoundBy } from '../../http/errors';
import { defineRoute } from '../../http/route';
import { deviceProfileInfoJson } from '../../json/deviceJson';

export const getDeviceProfileInfoRoute = defineRoute({
  method: 'GET',
  path: '/api/deviceProfileInfo/:id',
  access: 'full',
  // The order of the checks decides the answer: a malformed id fails in requireUuid before the
  // lookup, an unknown id is reported as not found, and only an existing profile of another tenant
  // gives forbidden.
  handle: ({ sim, principal, param }) => {
    const id = requireUuid(param('id'));
    const profile = sim.store.deviceProfiles.get(id);
    if (!profile) throw notFoundBy('Device profile', id);
    if (profile.tenantId !== tenantOf(principal)) throw forbidden();
    return deviceProfileInfoJson(profile);
  },
});
