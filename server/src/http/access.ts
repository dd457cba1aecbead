// Who may see what: a tenant administrator sees its tenant's records, a customer user only its
// customer's, the system administrator the tenants (and no tenant data).
import type { Principal } from '../auth/tokenService';
import type { Table } from '../data/table';
import { forbidden, notFound } from './errors';

export type Owned = { id: string; tenantId: string; customerId?: string };

/** The tenant whose data the caller works in; the system administrator has none. */
export function tenantOf(principal: Principal): string {
  if (principal.user.authority === 'SYS_ADMIN') throw forbidden();
  return principal.user.tenantId;
}

export function requireTenantAdmin(principal: Principal): string {
  if (principal.user.authority !== 'TENANT_ADMIN') throw forbidden();
  return principal.user.tenantId;
}

export function canSee(principal: Principal, record: Owned): boolean {
  const user = principal.user;
  switch (user.authority) {
    case 'SYS_ADMIN':
      return false;
    case 'TENANT_ADMIN':
      return record.tenantId === user.tenantId;
    case 'CUSTOMER_USER':
      return record.tenantId === user.tenantId && record.customerId !== undefined && record.customerId === user.customerId;
  }
}

/** The records of a table the caller may see, oldest first. */
export function visibleRecords<T extends Owned>(principal: Principal, table: Table<T>): T[] {
  const tenantId = tenantOf(principal);
  const all = table.ofTenant(tenantId);
  if (principal.user.authority === 'TENANT_ADMIN') return all.slice();
  return all.filter((r) => canSee(principal, r));
}

/** A record by id: 404 when unknown, 403 when it belongs to someone else. */
export function findVisible<T extends Owned>(principal: Principal, table: Table<T>, id: string, what: string): T {
  const record = table.get(id);
  if (!record) throw notFound(`${what} with id [${id}] is not found`);
  if (!canSee(principal, record)) throw forbidden();
  return record;
}

/** A customer's records: its own user, or a tenant administrator of its tenant. */
export function requireCustomerAccess(principal: Principal, customer: { id: string; tenantId: string }): void {
  const user = principal.user;
  const allowed =
    (user.authority === 'TENANT_ADMIN' && customer.tenantId === user.tenantId) ||
    (user.authority === 'CUSTOMER_USER' && user.customerId === customer.id);
  if (!allowed) throw forbidden();
}
