import { type ContactBased, idJson, readContactBased, writeContactBased } from './baseData';
import { asObject, compact, optField, optString, reqString } from './decode';
import { type TenantId, type TenantProfileId, ownIdReader } from './id/entityId';
import { readTenantProfileId } from './id/idReaders';

const readOwnTenantId = ownIdReader('TENANT');

export type Tenant = ContactBased<TenantId> & {
  readonly title: string;
  readonly region?: string;
  readonly tenantProfileId?: TenantProfileId;
};

export function tenantFromJson(json: unknown): Tenant {
  const o = asObject(json, 'tenant');
  return compact({
    ...readContactBased(o, readOwnTenantId),
    title: reqString(o, 'title'),
    region: optString(o, 'region'),
    tenantProfileId: optField(o, 'tenantProfileId', readTenantProfileId),
  });
}

export function tenantToJson(tenant: Tenant): Record<string, unknown> {
  return compact({
    ...writeContactBased(tenant),
    title: tenant.title,
    region: tenant.region,
    tenantProfileId: idJson(tenant.tenantProfileId),
  });
}

/** The name shown for a tenant is its title. */
export function tenantName(tenant: Tenant): string {
  return tenant.title;
}
