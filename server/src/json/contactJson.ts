// Customer and Tenant (contact records).
import type { Contact, CustomerRecord, TenantRecord } from '../data/model';
import { entityId, type EntityIdJson } from './ids';

const CONTACT_KEYS = ['country', 'state', 'city', 'address', 'address2', 'zip', 'phone', 'email'] as const;

function contactJson(record: Contact): Contact {
  const out: Contact = {};
  for (const key of CONTACT_KEYS) if (record[key] !== undefined) out[key] = record[key];
  return out;
}

export type CustomerJson = Contact & {
  id: EntityIdJson;
  createdTime: number;
  tenantId: EntityIdJson;
  title: string;
  name: string;
  additionalInfo: Record<string, unknown>;
};

export function customerJson(customer: CustomerRecord): CustomerJson {
  return {
    id: entityId('CUSTOMER', customer.id),
    createdTime: customer.createdTime,
    tenantId: entityId('TENANT', customer.tenantId),
    title: customer.title,
    name: customer.title,
    ...contactJson(customer),
    additionalInfo: { ...customer.additionalInfo },
  };
}

export type TenantJson = Contact & {
  id: EntityIdJson;
  createdTime: number;
  title: string;
  name: string;
  region: string;
  tenantProfileId: EntityIdJson;
  additionalInfo: Record<string, unknown>;
};

export function tenantJson(tenant: TenantRecord): TenantJson {
  return {
    id: entityId('TENANT', tenant.id),
    createdTime: tenant.createdTime,
    title: tenant.title,
    name: tenant.title,
    region: tenant.region,
    tenantProfileId: entityId('TENANT_PROFILE', tenant.tenantProfileId),
    ...contactJson(tenant),
    additionalInfo: { ...tenant.additionalInfo },
  };
}
