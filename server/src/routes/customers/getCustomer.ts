// GET /api/customer/{id}: a tenant administrator reads its tenant's customers, a customer user its own.
import { requireCustomerAccess } from '../../http/access';
import { requireUuid } from '../../http/decode';
import { notFound } from '../../http/errors';
import { defineRoute } from '../../http/route';
import { customerJson } from '../../json/contactJson';

export const getCustomerRoute = defineRoute({
  method: 'GET',
  path: '/api/customer/:id',
  access: 'full',
  handle: ({ sim, principal, param }) => {
    const id = requireUuid(param('id'));
    const customer = sim.store.customers.get(id);
    if (!customer) throw notFound(`Customer with id [${id}] is not found`);
    requireCustomerAccess(principal, customer);
    return customerJson(customer);
  },
});
