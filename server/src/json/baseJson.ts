// Key groups that several records' JSON share. An optional key is set to undefined when the
// record has no value: answers are written with JSON.stringify, which leaves such keys out.
// Writers spread these groups at the end of their object literal: one that starts with a spread
// (or overrides a spread key) is built markedly slower, which shows on pages of 1,000 records.
import type { CustomerOwned } from '../data/model';
import type { Store } from '../data/store';
import { entityId, type EntityIdJson, type EntityType } from './ids';

export function optionalId(entityType: EntityType, id: string | undefined): EntityIdJson | undefined {
  return id ? entityId(entityType, id) : undefined;
}

export type OwnedJson = {
  id: EntityIdJson;
  createdTime: number;
  tenantId: EntityIdJson;
  customerId?: EntityIdJson;
};

/** "id", "createdTime", "tenantId" and, for a record of a customer, "customerId". */
export function ownedJson(entityType: EntityType, record: CustomerOwned): OwnedJson {
  return {
    id: entityId(entityType, record.id),
    createdTime: record.createdTime,
    tenantId: entityId('TENANT', record.tenantId),
    customerId: optionalId('CUSTOMER', record.customerId),
  };
}

export type CustomerInfoJson = { customerTitle?: string; customerIsPublic?: boolean };

/** "customerTitle" and "customerIsPublic" of a record's customer (the *Info records of lists). */
export function customerInfoJson(store: Store, customerId: string | undefined): CustomerInfoJson {
  const customer = customerId ? store.customers.get(customerId) : undefined;
  return { customerTitle: customer?.title, customerIsPublic: customer?.isPublic };
}

export type PersonJson = { firstName?: string; lastName?: string; email: string };

/** The name keys of a user: "firstName", "lastName", "email". */
export function personJson(user: { firstName?: string; lastName?: string; email: string }): PersonJson {
  return { firstName: user.firstName, lastName: user.lastName, email: user.email };
}
