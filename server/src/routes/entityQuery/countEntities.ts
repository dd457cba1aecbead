// POST /api/entitiesQuery/count: a bare integer.
import { defineRoute } from '../../http/route';
import { countEntities, readCountQuery } from './entityQuery';

export const countEntitiesRoute = defineRoute({
  method: 'POST',
  path: '/api/entitiesQuery/count',
  access: 'full',
  // The body is parsed and validated in full before countEntities runs, so a malformed query fails
  // without any row being built.
  handle: async ({ sim, principal, body, c }) =>
    c.json(countEntities(sim.store, principal, readCountQuery(await body()))),
});
