// POST /api/customer/device/{deviceName}/claim: a customer user takes a device of its tenant
// by name and claim secret.
//   SUCCESS: the device was claimable with that secret and now belongs to the caller's customer.
//   CLAIMED: the device already belongs to the caller's customer.
//   FAILURE: a wrong secret, a device that cannot be claimed, or one owned by another customer.
// An unknown name answers 404/32.
import { timingSafeEqual } from 'node:crypto';

import { forbidden, notFoundBy } from '../../http/errors';
import { requireObject, requireString } from '../../http/decode';
import { defineRoute } from '../../http/route';
import { deviceJson } from '../../json/deviceJson';

export const claimDeviceRoute = defineRoute({
  method: 'POST',
  path: '/api/customer/device/:deviceName/claim',
  access: 'full',
  async handle({ sim, principal, param, body }) {
    const user = principal.user;
    if (user.authority !== 'CUSTOMER_USER' || !user.customerId)
      throw forbidden('Only customer users can claim devices');
    const secretKey = requireString(requireObject(await body()), 'secretKey');
    const name = param('deviceName');
    const device = sim.store.devices.ofTenant(user.tenantId).find((d) => d.name === name);
    if (!device) throw notFoundBy('Device', name, 'name');

    let response: 'SUCCESS' | 'CLAIMED' | 'FAILURE';
    if (device.customerId === user.customerId) response = 'CLAIMED';
    else if (device.customerId || !device.claimSecret || !sameSecret(device.claimSecret, secretKey))
      response = 'FAILURE';
    else {
      device.customerId = user.customerId;
      delete device.claimSecret;
      response = 'SUCCESS';
    }
    return { device: deviceJson(sim.store, device), response };
  },
});

function sameSecret(expected: string, given: string): boolean {
  const a = Buffer.from(expected, 'utf8');
  const b = Buffer.from(given, 'utf8');
  return a.length === b.length && timingSafeEqual(a, b);
}
