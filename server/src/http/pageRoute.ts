// A list endpoint (GET, signed-in callers): the records the caller may list, then the page the
// request asks for: search, sort and slice (paging.ts), each record rendered as JSON.
import type { Store } from '../data/store';
import { pageOf, readPageQuery, type ListRules } from './paging';
import { defineRoute, type RouteDef, type RouteRequest } from './route';

export type PageRouteDef<T> = {
  path: string;
  /** The records the caller may list, with the route's own filters applied; refuses a caller who may not list them. */
  items: (req: RouteRequest<'full'>) => readonly T[];
  /** How the list searches and sorts; a function when that depends on the request. */
  rules: ListRules<T> | ((req: RouteRequest<'full'>) => ListRules<T>);
  render: (item: T, store: Store) => unknown;
};

export function definePageRoute<T>(def: PageRouteDef<T>): RouteDef {
  return defineRoute({
    method: 'GET',
    path: def.path,
    access: 'full',
    handle: (req) => {
      const items = def.items(req);
      const rules = typeof def.rules === 'function' ? def.rules(req) : def.rules;
      return pageOf(items, readPageQuery(req.query), rules, (item) => def.render(item, req.sim.store));
    },
  });
}
