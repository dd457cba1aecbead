// Customer and Tenant (contact records).
import type { Contact, CustomerRecord, TenantRecord } from '../data/model';
import { entityId, type EntityIdJson } from './ids';

type ContactRecordJson = Contact & { title: string; name: string; additionalInfo: Record<string, unknown> };

/** The keys customers and tenants share: title (also as "name"), the address keys and additionalInfo. */
function contactRecordJson(
  record: Contact & { title: string; additionalInfo: Record<string, unknown> },
): ContactRecordJson {
  // The title is written twice, as title and name. Copying additionalInfo keeps changes to its
  // top-level keys in the answer away from the record, though nested values stay shared.
  return {
    title: record.title,
    name: record.title,
    country: record.country,
    state: record.state,
    city: record.city,
    address: record.address,
    address2: record.address2,
    zip: record.zip,
    phone: record.phone,
    email: record.email,
    additionalInfo: { ...record.additionalInfo },
  };
}

/**
 * Adds the identity keys, including the tenant that owns the customer.
 */
export type CustomerJson = ContactRecordJson & {
  id: EntityIdJson;
  createdTime: number;
  tenantId: EntityIdJson;
};

/**
 * The spread can come last without overwriting anything, since the contact keys do not overlap
 * with id, createdTime or tenantId.
 */
export function customerJson(customer: CustomerRecord): CustomerJson {
  return {
    id: entityId('CUSTOMER', customer.id),
    createdTime: customer.createdTime,
    tenantId: entityId('TENANT', customer.tenantId),
    ...contactRecordJson(customer),
  };
}

export type TenantJson = ContactRecordJson & {
  id: EntityIdJson;
  createdTime: number;
  region: string;
  tenantProfileId: EntityIdJson;
};

/**
 * A tenant has no tenantId key: its own id takes the TENANT type, and the profile is referenced by
 * a separate typed id.
 */
export function tenantJson(tenant: TenantRecord): TenantJson {
  return {
    id: entityId('TENANT', tenant.id),
    createdTime: tenant.createdTime,
    region: tenant.region,
    tenantProfileId: entityId('TENANT_PROFILE', tenant.tenantProfileId),
    ...contactRecordJson(tenant),
  };
}
