// Device profiles, devices (with the "active" attribute and some claimable ones) and assets.
import { TRANSPORT_TYPES, type DeviceRecord } from '../model';
import { PALETTE, svgDataUrl } from './images';
import { ASSET_TYPES, DEVICE_LABELS, DEVICE_PROFILE_NAMES } from './names';
import type { Organisations } from './seedOrganisations';
import { DAY_MS, type SeedContext } from './seedContext';

/** Claimable devices seeded in every tenant: name → claim secret. */
export const CLAIMABLE_DEVICES: readonly { name: string; secret: string }[] = [
  { name: 'Claimable Sensor 1', secret: 'claim-secret-1' },
  { name: 'Claimable Sensor 2', secret: 'claim-secret-2' },
  { name: 'Meter A/B #3', secret: 'claim-secret-3' },
];

/**
 * Profiles and assets draw from streams of their own, so a change in their number leaves the
 * devices' draws alone. Dashboards must be seeded before, because profiles may point to one.
 */
export function seedDevices(devicesCtx: SeedContext, orgs: Organisations): void {
  const { store, size } = devicesCtx;
  const profilesCtx = devicesCtx.kind('deviceProfiles');
  const assetsCtx = devicesCtx.kind('assets');
  const tenants = orgs.tenants;
  for (const [t, tenant] of tenants.entries()) {
    const dashboards = store.dashboards.ofTenant(tenant.id);
    // At least one profile, which devices need, and no more than there are names, so that the
    // index below stays in range.
    const profileCount = Math.max(1, Math.min(size.deviceProfilesPerTenant, DEVICE_PROFILE_NAMES.length));
    // The position decides the variations. Profile 0 is the default one, every third has no image,
    // and those at odd positions get a default dashboard if the tenant has any. Position 5
    // therefore has no image but may have a dashboard.
    for (let p = 0; p < profileCount; p++) {
      const name = DEVICE_PROFILE_NAMES[p]!;
      store.deviceProfiles.add({
        id: profilesCtx.random.uuid(),
        createdTime: profilesCtx.pastTime(800 * DAY_MS),
        tenantId: tenant.id,
        name,
        transportType: p === 0 ? 'DEFAULT' : profilesCtx.random.pick(TRANSPORT_TYPES),
        ...(p % 3 !== 2 ? { image: svgDataUrl(name, PALETTE[p % PALETTE.length]!) } : {}),
        ...(p % 2 === 1 && dashboards.length > 0
          ? { defaultDashboardId: profilesCtx.random.pick(dashboards).id }
          : {}),
        isDefault: p === 0,
      });
    }
    const profiles = store.deviceProfiles.ofTenant(tenant.id);
    // The public customer is left out, so no device or asset is assigned to it here.
    const customers = store.customers.ofTenant(tenant.id).filter((c) => !c.isPublic);
    // Only the first tenant holds the demo customer. Elsewhere the chance is 0, which never
    // succeeds but still uses up a draw.
    const demoShare = t === 0 ? 0.5 : 0;
    const count = share(size.devices, tenants.length, t);
    const devices: DeviceRecord[] = [];
    for (let d = 0; d < count; d++) {
      const profile = devicesCtx.random.pick(profiles);
      // In the demo tenant about half of the devices go to the demo customer, a quarter to a
      // customer picked from the whole list and a quarter to nobody. In other tenants it is half
      // to some customer and half to nobody.
      const customerId = devicesCtx.random.chance(demoShare)
        ? orgs.demoCustomer.id
        : devicesCtx.random.chance(0.5) && customers.length
          ? devicesCtx.random.pick(customers).id
          : undefined;
      // One roll is compared with both limits below, so the three activity states exclude each
      // other. From 0.95 on, the active field is left out entirely, which differs from false.
      const roll = devicesCtx.random.next();
      devices.push({
        id: devicesCtx.random.uuid(),
        createdTime: devicesCtx.pastTime(365 * DAY_MS),
        tenantId: tenant.id,
        ...(customerId ? { customerId } : {}),
        name: `${profile.name === 'default' ? 'Device' : profile.name} ${String(d + 1).padStart(4, '0')}`,
        ...(devicesCtx.random.chance(0.7) ? { label: devicesCtx.random.pick(DEVICE_LABELS) } : {}),
        deviceProfileId: profile.id,
        // About 60 % active, 35 % inactive, and a few that never reported.
        ...(roll < 0.6 ? { active: true } : roll < 0.95 ? { active: false } : {}),
        transportConfiguration: transportOf(profile.transportType),
        additionalInfo: { description: '' },
      });
    }
    // Claimable devices use the first profile in the list, expected to be the one created as
    // default at position 0.
    const defaultProfile = profiles[0]!;
    // These come on top of the tenant's share of devices, and they have no customer. Their claim
    // secret also keeps them out of the seeded alarms.
    for (const claimable of CLAIMABLE_DEVICES) {
      devices.push({
        id: devicesCtx.random.uuid(),
        createdTime: devicesCtx.pastTime(30 * DAY_MS),
        tenantId: tenant.id,
        name: claimable.name,
        deviceProfileId: defaultProfile.id,
        active: false,
        claimSecret: claimable.secret,
        transportConfiguration: { type: 'DEFAULT' },
        additionalInfo: {},
      });
    }
    // Sorted after the claimable devices are added, so these are mixed in by creation time.
    devices.sort((a, b) => a.createdTime - b.createdTime);
    for (const device of devices) store.devices.add(device);

    const assetCount = share(size.assets, tenants.length, t);
    for (let a = 0; a < assetCount; a++) {
      const type = assetsCtx.random.pick(ASSET_TYPES);
      // Here the first draw decides whether there is a customer at all, and the second whether it
      // is the demo customer. In the demo tenant that makes about a quarter for it, a quarter
      // picked from the whole list and half unassigned.
      const customerId =
        assetsCtx.random.chance(0.5) && customers.length
          ? assetsCtx.random.chance(demoShare)
            ? orgs.demoCustomer.id
            : assetsCtx.random.pick(customers).id
          : undefined;
      store.assets.add({
        id: assetsCtx.random.uuid(),
        createdTime: assetsCtx.pastTime(500 * DAY_MS),
        tenantId: tenant.id,
        ...(customerId ? { customerId } : {}),
        name: `${type} ${String(a + 1).padStart(3, '0')}`,
        ...(assetsCtx.random.chance(0.5) ? { label: assetsCtx.random.pick(DEVICE_LABELS) } : {}),
        type,
        assetProfileId: assetsCtx.random.uuid(),
        additionalInfo: {},
      });
    }
  }
}

/**
 * Returns a new object on each call, so devices of one profile do not share a configuration. Each
 * case narrows the type, which lets the compiler check the fields that belong to it.
 */
function transportOf(
  type: DeviceRecord['transportConfiguration']['type'],
): DeviceRecord['transportConfiguration'] {
  switch (type) {
    case 'DEFAULT':
      return { type };
    case 'MQTT':
      return { type, topic: 'v1/devices/me/telemetry' };
    case 'COAP':
      return { type, powerMode: 'DRX' };
    case 'LWM2M':
      return { type, powerMode: 'PSM', edrxCycle: 81000 };
    case 'SNMP':
      return { type, host: 'localhost', port: 161, protocolVersion: 'V2C' };
  }
}

/** The demo tenant takes half of everything; the other tenants share the rest. */
export function share(total: number, tenantCount: number, index: number): number {
  // A single tenant takes everything, which also keeps the division below from dividing by zero.
  if (tenantCount <= 1) return total;
  const demo = Math.ceil(total / 2);
  if (index === 0) return demo;
  const rest = total - demo;
  const each = Math.floor(rest / (tenantCount - 1));
  // The last tenant takes what rounding left over, so the parts add up to the total. For 101 over
  // 4 tenants the demo tenant gets 51 and the rest is 50: two tenants get 16 and the last gets 50
  // - 32 = 18.
  return index === tenantCount - 1 ? rest - each * (tenantCount - 2) : each;
}
