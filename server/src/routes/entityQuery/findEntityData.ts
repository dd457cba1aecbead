// POST /api/entitiesQuery/find
import { defineRoute } from '../../http/route';
import { findEntityData } from './entityQuery';

export const findEntityDataRoute = defineRoute({
  method: 'POST',
  path: '/api/entitiesQuery/find',
  access: 'full',
  // `body` is a function: the request body is read here, and awaited, before the query runs for
  // the caller.
  handle: async ({ sim, principal, body }) => findEntityData(sim.store, principal, await body()),
});
