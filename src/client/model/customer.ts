/*
 * Reads and writes customers as contact records with a tenant and a title. The tenant and title
 * are required, while the customer's own id, the external id and the contact keys may be absent.
 */
import { type ContactBased, contactBasedSchema, idJson, writeContactBased } from './baseData';
import { compact } from './decode';
import { type CustomerId, type TenantId, ownIdReader } from './id/entityId';
import { readCustomerId, readTenantId } from './id/idReaders';
import { field, recordDecoder } from './schema';

const readOwnCustomerId = ownIdReader('CUSTOMER');

export type Customer = ContactBased<CustomerId> & {
  readonly tenantId: TenantId;
  readonly title: string;
  readonly externalId?: CustomerId;
};

export const customerFromJson = recordDecoder<Customer>('customer', {
  ...contactBasedSchema(readOwnCustomerId),
  tenantId: field.nested(readTenantId),
  title: field.string(),
  externalId: field.optNested(readCustomerId),
});

export function customerToJson(customer: Customer): Record<string, unknown> {
  // Absent values are dropped rather than written as null, so a record read from JSON without an
  // external id is written without one.
  return compact({
    ...writeContactBased(customer),
    tenantId: idJson(customer.tenantId),
    title: customer.title,
    externalId: idJson(customer.externalId),
  });
}

/** The name shown for a customer is its title. */
export function customerName(customer: Customer): string {
  return customer.title;
}
