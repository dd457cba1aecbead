// GET /api/customer/{id}: a tenant administrator reads its tenant's customers, a customer user its own.
import { findAccessibleCustomer } from '../../http/access';
import { defineRoute } from '../../http/route';
import { customerJson } from '../../json/contactJson';

export const getCustomerRoute = defineRoute({
  method: 'GET',
  path: '/api/customer/:id',
  access: 'full',
  handle: ({ sim, principal, param }) =>
    customerJson(findAccessibleCustomer(principal, sim.store, param('id'))),
});
