// A kind of seeded record declared in one file: its table, its seed, its routes and what the
// shared list test checks of it. The kinds list (`kinds.ts`) registers it with the store's seeding
// and the route registry at once.
import type { RouteDef } from '../http/route';
import type { SeedContext } from './seed/seedContext';
import type { Organisations } from './seed/seedOrganisations';
import type { Store } from './store';
import type { Table } from './table';

/** What the shared list test asks of a kind's list (as the demo tenant, its first page). */
export type KindListSample = {
  /** The list's path with its fixed query parameters, ending in "?" or "&". */
  list: string;
  /** The property the list sorts and searches by. */
  sortField: string;
  /** The path of one record, to which an id is appended. */
  record: string;
  /** Accounts the list refuses (403). */
  refusedTo: readonly ('customer' | 'sysadmin')[];
};

export type SeededKind = {
  /** The name of its random stream (seed + name): seeding it changes no other kind. */
  readonly name: string;
  /** Fills the kind's table; runs after the built-in kinds, so it may read their tables. */
  readonly seed: (ctx: SeedContext, orgs: Organisations) => void;
  readonly routes: readonly RouteDef[];
  readonly sample: KindListSample;
};

type TableOf<R extends { id: string; tenantId: string }> = (store: Store) => Table<R>;

export function defineKind<R extends { id: string; tenantId: string }>(kind: {
  name: string;
  seed: (ctx: SeedContext, orgs: Organisations, table: Table<R>) => void;
  routes: (table: TableOf<R>) => readonly RouteDef[];
  sample: KindListSample;
}): SeededKind {
  const key = {};
  const table: TableOf<R> = (store) => store.tableOf<R>(key);
  return {
    name: kind.name,
    seed: (ctx, orgs) => kind.seed(ctx, orgs, table(ctx.store)),
    routes: kind.routes(table),
    sample: kind.sample,
  };
}
