// GET /api/customer/{customerId}/assetInfos
import { findAccessibleCustomer } from '../../http/access';
import { definePageRoute } from '../../http/pageRoute';
import { assetInfoJson } from '../../json/assetJson';
import { assetListRules, ofType } from './assetList';

export const getCustomerAssetInfosRoute = definePageRoute({
  path: '/api/customer/:customerId/assetInfos',
  items: ({ sim, principal, param, query }) => {
    // Access to the customer is settled before any asset is read.
    const customer = findAccessibleCustomer(principal, sim.store, param('customerId'));
    // The tenant comes from the customer record, not from the caller. The assets are then narrowed
    // to this customer and, if given, to the type.
    return ofType(
      sim.store.assets.ofTenant(customer.tenantId).filter((a) => a.customerId === customer.id),
      query('type'),
    );
  },
  rules: assetListRules,
  render: (asset, store) => assetInfoJson(store, asset),
});
