// GET /api/tenant/entityViews (tenant administrators) and GET /api/entityView/info/{id}.
import type { EntityViewRecord } from '../../data/model';
import type { Store } from '../../data/store';
import { requireTenantAdmin } from '../../http/access';
import { definePageRoute } from '../../http/pageRoute';
import type { ListRules } from '../../http/paging';
import { defineRecordRoute } from '../../http/recordRoute';
import { customerInfoJson, ownedJson } from '../../json/baseJson';
import { entityId } from '../../json/ids';

export function entityViewInfoJson(store: Store, view: EntityViewRecord) {
  // additionalInfo is copied one level deep: new keys on the answer do not reach the stored
  // record, but nested objects are still shared with it.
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
  searchIn: (v) => [v.name],
  sortBy: { createdTime: (v) => v.createdTime, name: (v) => v.name, type: (v) => v.type },
  defaultSort: { property: 'createdTime', direction: 'DESC' },
  id: (v) => v.id,
};

export const getTenantEntityViewsRoute = definePageRoute({
  path: '/api/tenant/entityViews',
  items: ({ sim, principal, query }) => {
    // The access check runs while the table is being read, before the type filter, so a refused
    // caller gets no list at all.
    const views = sim.store.entityViews.ofTenant(requireTenantAdmin(principal));
    const type = query('type');
    // An empty type behaves like a missing one and keeps the whole list. "Energy view" matches,
    // "energy view" does not.
    return type ? views.filter((v) => v.type === type) : views;
  },
  rules: entityViewListRules,
  // The argument order flips here: render receives the view first, entityViewInfoJson takes the
  // store first.
  render: (view, store) => entityViewInfoJson(store, view),
});

export const getEntityViewInfoRoute = defineRecordRoute({
  path: '/api/entityView/info/:id',
  // The table is looked up from the store handed in, so this module-level constant is not tied to
  // one simulator's store.
  table: (store) => store.entityViews,
  what: 'Entity view',
  render: (view, store) => entityViewInfoJson(store, view),
});
