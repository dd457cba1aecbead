// GET /api/asset/info/{id}
import { defineRecordRoute } from '../../http/recordRoute';
import { assetInfoJson } from '../../json/assetJson';

/**
 * Only the table and the JSON form are specific to assets; `defineRecordRoute` does the lookup.
 */
export const getAssetInfoRoute = defineRecordRoute({
  path: '/api/asset/info/:id',
  table: (store) => store.assets,
  what: 'Asset',
  render: (asset, store) => assetInfoJson(store, asset),
});
