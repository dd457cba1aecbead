// Entity views: windows on some of each tenant's devices and assets, half of them assigned to a customer.
import type { EntityViewRecord } from '../model';
import { DAY_MS, type SeedContext } from './seedContext';
import { share } from './seedDevices';
import type { Organisations } from './seedOrganisations';

export const ENTITY_VIEW_TYPES = ['Energy view', 'Maintenance view', 'Public view', 'Vue énergie'] as const;
/**
 * The total over all tenants, divided by share: with three tenants that is 20, 10 and 10.
 */
const ENTITY_VIEW_COUNT = 40;

/**
 * Runs after devices and assets, whose ids and names the views take over.
 */
export function seedEntityViews(ctx: SeedContext, orgs: Organisations): void {
  const { store, random } = ctx;
  for (const [t, tenant] of orgs.tenants.entries()) {
    // The const assertions keep the entity types as literals, so they fit the narrower type in the
    // record.
    const targets = [
      ...store.devices
        .ofTenant(tenant.id)
        .map((d) => ({ entityType: 'DEVICE' as const, id: d.id, name: d.name, customerId: d.customerId })),
      ...store.assets
        .ofTenant(tenant.id)
        .map((a) => ({ entityType: 'ASSET' as const, id: a.id, name: a.name, customerId: a.customerId })),
    ];
    // Without targets the pick would throw, so such a tenant gets no views.
    if (targets.length === 0) continue;
    const views: EntityViewRecord[] = [];
    for (let v = 0; v < share(ENTITY_VIEW_COUNT, orgs.tenants.length, t); v++) {
      const target = random.pick(targets);
      const type = random.pick(ENTITY_VIEW_TYPES);
      // A view can only belong to the customer of its target, and does so in about half of the
      // cases. For a target without a customer the second draw is not made.
      views.push({
        id: random.uuid(),
        createdTime: ctx.pastTime(200 * DAY_MS),
        tenantId: tenant.id,
        ...(target.customerId && random.chance(0.5) ? { customerId: target.customerId } : {}),
        name: `${target.name} · ${type}`,
        type,
        entityId: { entityType: target.entityType, id: target.id },
        additionalInfo: {},
      });
    }
    // Puts the views into the store by creation time, not in the order drawn.
    views.sort((a, b) => a.createdTime - b.createdTime);
    for (const view of views) store.entityViews.add(view);
  }
}
