// GET /api/tenant/assetInfos (tenant administrators).
import { requireTenantAdmin } from '../../http/access';
import { definePageRoute } from '../../http/pageRoute';
import { assetInfoJson } from '../../json/assetJson';
import { assetListRules, ofType } from './assetList';

export const getTenantAssetInfosRoute = definePageRoute({
  path: '/api/tenant/assetInfos',
  // The tenant id comes from the check of the caller, so no request parameter can choose another
  // tenant. The type then narrows that tenant's assets.
  items: ({ sim, principal, query }) =>
    ofType(sim.store.assets.ofTenant(requireTenantAdmin(principal)), query('type')),
  rules: assetListRules,
  render: (asset, store) => assetInfoJson(store, asset),
});
