// A device that finished Wi-Fi provisioning becomes claimable on the server: the tenant of
// the given user gets a device of that name with the claim secret (a new one, or an existing
// unowned one that takes the secret). A device already owned by a customer is left as it is.
import { randomUUID } from 'node:crypto';

import type { Store } from '../data/store';

export function makeDeviceClaimable(store: Store, ownerEmail: string, name: string, secret: string): void {
  const user = store.userByEmail(ownerEmail);
  if (!user) throw new Error(`No user ${ownerEmail}`);
  const tenantId = user.tenantId;
  const existing = store.devices.ofTenant(tenantId).find((d) => d.name === name);
  if (existing) {
    if (!existing.customerId) existing.claimSecret = secret;
    return;
  }
  const profile =
    store.deviceProfiles.ofTenant(tenantId).find((p) => p.isDefault) ??
    store.deviceProfiles.ofTenant(tenantId)[0];
  if (!profile) throw new Error(`Tenant ${tenantId} has no device profile`);
  store.devices.add({
    id: randomUUID(),
    createdTime: Date.now(),
    tenantId,
    name,
    deviceProfileId: profile.id,
    active: true,
    claimSecret: secret,
    transportConfiguration: { type: 'DEFAULT' },
    additionalInfo: {},
  });
}
