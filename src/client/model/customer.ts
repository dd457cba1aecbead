import { type ContactBased, idJson, readContactBased, writeContactBased } from './baseData';
import { asObject, compact, optField, reqField, reqString } from './decode';
import { type CustomerId, type TenantId, ownIdReader } from './id/entityId';
import { readCustomerId, readTenantId } from './id/idReaders';

const readOwnCustomerId = ownIdReader('CUSTOMER');

export type Customer = ContactBased<CustomerId> & {
  readonly tenantId: TenantId;
  readonly title: string;
  readonly externalId?: CustomerId;
};

export function customerFromJson(json: unknown): Customer {
  const o = asObject(json, 'customer');
  return compact({
    ...readContactBased(o, readOwnCustomerId),
    tenantId: reqField(o, 'tenantId', readTenantId),
    title: reqString(o, 'title'),
    externalId: optField(o, 'externalId', readCustomerId),
  });
}

export function customerToJson(customer: Customer): Record<string, unknown> {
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
