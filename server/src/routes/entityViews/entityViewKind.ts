// Entity views: windows on some of each tenant's devices and assets, half of them assigned to a
// customer. GET /api/tenant/entityViews (tenant administrators) and GET /api/entityView/info/{id}.
import { defineKind } from '../../data/kind';
import type { CustomerOwned } from '../../data/model';
import { DAY_MS } from '../../data/seed/seedContext';
import { share } from '../../data/seed/seedDevices';
import type { Store } from '../../data/store';
import { requireTenantAdmin } from '../../http/access';
import { definePageRoute } from '../../http/pageRoute';
import type { ListRules } from '../../http/paging';
import { defineRecordRoute } from '../../http/recordRoute';
import { customerInfoJson, ownedJson } from '../../json/baseJson';
import { entityId } from '../../json/ids';

/** A named, typed window on one device or asset of the tenant. */
type EntityViewRecord = CustomerOwned & {
  /**
   * Seeded names have the form "target name · type", so the same target and type can yield two
   * views with equal names; the id tells them apart.
   */
  name: string;
  type: string;
  /**
   * A plain type-and-id pair. The JSON field of the same name is built from it by the imported
   * entityId() helper.
   */
  entityId: { entityType: 'DEVICE' | 'ASSET'; id: string };
  additionalInfo: Record<string, unknown>;
};

const ENTITY_VIEW_TYPES = ['Energy view', 'Maintenance view', 'Public view', 'Vue énergie'] as const;
/**
 * The seed passes this through share() with the number of tenants and the tenant's index, so it is
 * not itself the number of views one tenant gets.
 */
const ENTITY_VIEW_COUNT = 40;

function entityViewInfoJson(store: Store, view: EntityViewRecord) {
  // The two spreads come last, so a key they share with the literal fields above them would
  // replace that field.
  return {
    name: view.name,
    type: view.type,
    entityId: entityId(view.entityId.entityType, view.entityId.id),
    additionalInfo: { ...view.additionalInfo },
    ...ownedJson('ENTITY_VIEW', view),
    ...customerInfoJson(store, view.customerId),
  };
}

const entityViewListRules: ListRules<EntityViewRecord> = {
  // Only the name is searched. Because a seeded name ends in the view's type, searching for the
  // type text finds those views too.
  searchIn: (v) => [v.name],
  sortBy: { createdTime: (v) => v.createdTime, name: (v) => v.name, type: (v) => v.type },
  defaultSort: { property: 'createdTime', direction: 'DESC' },
  id: (v) => v.id,
};

export const entityViewKind = defineKind<EntityViewRecord>({
  name: 'entityViews',
  seed: ({ store, random, pastTime }, orgs, table) => {
    for (const [t, tenant] of orgs.tenants.entries()) {
      const targets = [
        ...store.devices
          .ofTenant(tenant.id)
          .map((d) => ({ entityType: 'DEVICE' as const, id: d.id, name: d.name, customerId: d.customerId })),
        ...store.assets
          .ofTenant(tenant.id)
          .map((a) => ({ entityType: 'ASSET' as const, id: a.id, name: a.name, customerId: a.customerId })),
      ];
      // With no devices and no assets there is nothing to pick a target from, so the tenant gets
      // no views.
      if (targets.length === 0) continue;
      const views: EntityViewRecord[] = [];
      for (let v = 0; v < share(ENTITY_VIEW_COUNT, orgs.tenants.length, t); v++) {
        const target = random.pick(targets);
        const type = random.pick(ENTITY_VIEW_TYPES);
        // A view can only take the customer of its own target. If the target has one, a 0.5 chance
        // decides whether the view is assigned as well; otherwise the customerId key is left out
        // altogether, not set to undefined.
        views.push({
          id: random.uuid(),
          createdTime: pastTime(200 * DAY_MS),
          tenantId: tenant.id,
          ...(target.customerId && random.chance(0.5) ? { customerId: target.customerId } : {}),
          name: `${target.name} · ${type}`,
          type,
          entityId: { entityType: target.entityType, id: target.id },
          additionalInfo: {},
        });
      }
      // Creation times are drawn at random, so the views are sorted oldest first before they enter
      // the table. The order holds within one tenant, since each tenant's batch is added
      // separately.
      views.sort((a, b) => a.createdTime - b.createdTime);
      for (const view of views) table.add(view);
    }
  },
  routes: (table) => [
    definePageRoute({
      path: '/api/tenant/entityViews',
      // The tenant comes from the signed-in principal through requireTenantAdmin, not from a query
      // parameter, so a caller cannot ask for another tenant's views.
      items: ({ sim, principal, query }) => {
        const views = table(sim.store).ofTenant(requireTenantAdmin(principal));
        const type = query('type');
        // A missing or empty type means no filter, as in the sample path with "type=". Otherwise
        // the match is exact, including case.
        return type ? views.filter((v) => v.type === type) : views;
      },
      rules: entityViewListRules,
      render: (view, store) => entityViewInfoJson(store, view),
    }),
    defineRecordRoute({
      path: '/api/entityView/info/:id',
      table,
      what: 'Entity view',
      render: (view, store) => entityViewInfoJson(store, view),
    }),
  ],
  sample: {
    list: '/api/tenant/entityViews?type=&',
    sortField: 'name',
    record: '/api/entityView/info/',
    refusedTo: ['customer', 'sysadmin'],
  },
});
