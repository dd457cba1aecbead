// GET /api/asset/info/{id}
import { findVisible } from '../../http/access';
import { requireUuid } from '../../http/decode';
import { defineRoute } from '../../http/route';
import { assetInfoJson } from '../../json/assetJson';

export const getAssetInfoRoute = defineRoute({
  method: 'GET',
  path: '/api/asset/info/:id',
  access: 'full',
  handle: ({ sim, principal, param }) =>
    assetInfoJson(sim.store, findVisible(principal, sim.store.assets, requireUuid(param('id')), 'Asset')),
});
