// GET /api/customer/{customerId}/assetInfos
import { requireCustomerAccess } from '../../http/access';
import { requireUuid } from '../../http/decode';
import { notFound } from '../../http/errors';
import { pageOf, readPageQuery } from '../../http/paging';
import { defineRoute } from '../../http/route';
import { assetInfoJson } from '../../json/assetJson';
import { assetListSpec, ofType } from './assetList';

export const getCustomerAssetInfosRoute = defineRoute({
  method: 'GET',
  path: '/api/customer/:customerId/assetInfos',
  access: 'full',
  handle: ({ sim, principal, param, query }) => {
    const customerId = requireUuid(param('customerId'));
    const customer = sim.store.customers.get(customerId);
    if (!customer) throw notFound(`Customer with id [${customerId}] is not found`);
    requireCustomerAccess(principal, customer);
    const assets = ofType(
      sim.store.assets.ofTenant(customer.tenantId).filter((a) => a.customerId === customerId),
      query('type'),
    );
    return pageOf(assets, readPageQuery(query), assetListSpec, (a) => assetInfoJson(sim.store, a));
  },
});
