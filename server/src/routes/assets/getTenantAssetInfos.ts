// GET /api/tenant/assetInfos (tenant administrators).
import { requireTenantAdmin } from '../../http/access';
import { pageOf, readPageQuery } from '../../http/paging';
import { defineRoute } from '../../http/route';
import { assetInfoJson } from '../../json/assetJson';
import { assetListSpec, ofType } from './assetList';

export const getTenantAssetInfosRoute = defineRoute({
  method: 'GET',
  path: '/api/tenant/assetInfos',
  access: 'full',
  handle: ({ sim, principal, query }) => {
    const assets = ofType(sim.store.assets.ofTenant(requireTenantAdmin(principal)), query('type'));
    return pageOf(assets, readPageQuery(query), assetListSpec, (a) => assetInfoJson(sim.store, a));
  },
});
