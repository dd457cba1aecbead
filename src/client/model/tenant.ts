/*
 * Reads a tenant from the server's JSON and writes it back. Both directions extend the shared
 * contact part with the title, region and profile, so a key added to one needs adding to the
 * other.
 */
import { type ContactBased, contactBasedSchema, idJson, writeContactBased } from './baseData';
import { compact } from './decode';
import { type TenantId, type TenantProfileId, ownIdReader } from './id/entityId';
import { readTenantProfileId } from './id/idReaders';
import { field, recordDecoder } from './schema';

const readOwnTenantId = ownIdReader('TENANT');

export type Tenant = ContactBased<TenantId> & {
  readonly title: string;
  readonly region?: string;
  readonly tenantProfileId?: TenantProfileId;
};

/**
 * The contact keys are spread first and so checked first: a fault in them is reported before a
 * missing title.
 */
export const tenantFromJson = recordDecoder<Tenant>('tenant', {
  ...contactBasedSchema(readOwnTenantId),
  title: field.string(),
  region: field.optString(),
  tenantProfileId: field.optNested(readTenantProfileId),
});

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
