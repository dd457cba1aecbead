// A read of one record by its path id ("GET .../:id", signed-in callers), with the access check
// of `findVisible`: 400 for an id that is not a UUID, 404 for an unknown one, 403 for a record of
// someone else.
import type { Store } from '../data/store';
import type { Table } from '../data/table';
import { findVisible, type Owned } from './access';
import { defineRoute, type RouteDef } from './route';

export type RecordRouteDef<T extends Owned> = {
  /** Ends in ":id". */
  path: `${string}/:id`;
  table: (store: Store) => Table<T>;
  /** The record kind named in the 404 message, e.g. "Device". */
  what: string;
  render: (record: T, store: Store) => unknown;
};

export function defineRecordRoute<T extends Owned>(def: RecordRouteDef<T>): RouteDef {
  return defineRoute({
    method: 'GET',
    path: def.path,
    access: 'full',
    handle: ({ sim, principal, param }) =>
      def.render(findVisible(principal, def.table(sim.store), param('id'), def.what), sim.store),
  });
}
