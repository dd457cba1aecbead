// Who may see what: a tenant administrator sees its tenant's records, a customer user only its
// customer's, the system administrator the tenants (and no tenant data).
import type { Principal } from '../auth/tokenService';
import type { CustomerRecord } from '../data/model';
import type { Store } from '../data/store';
import type { Table } from '../data/table';
import { requireUuid } from './decode';
import { forbidden, notFoundBy } from './errors';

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
      return (
        record.tenantId === user.tenantId &&
        record.customerId !== undefined &&
        record.customerId === user.customerId
      );
  }
}

/** The records of a table the caller may see, oldest first. */
export function visibleRecords<T extends Owned>(principal: Principal, table: Table<T>): T[] {
  const tenantId = tenantOf(principal);
  const all = table.ofTenant(tenantId);
  if (principal.user.authority === 'TENANT_ADMIN') return all.slice();
  return all.filter((r) => canSee(principal, r));
}

/** A record by its path id: 400 when that is not a UUID, 404 when unknown, 403 when it belongs to someone else. */
export function findVisible<T extends Owned>(
  principal: Principal,
  table: Table<T>,
  idText: string,
  what: string,
): T {
  const id = requireUuid(idText);
  const record = table.get(id);
  if (!record) throw notFoundBy(what, id);
  if (!canSee(principal, record)) throw forbidden();
  return record;
}

/** A customer's records: its own user, or a tenant administrator of its tenant. */
export function requireCustomerAccess(
  principal: Principal,
  customer: { id: string; tenantId: string },
): void {
  const user = principal.user;
  const allowed =
    (user.authority === 'TENANT_ADMIN' && customer.tenantId === user.tenantId) ||
    (user.authority === 'CUSTOMER_USER' && user.customerId === customer.id);
  if (!allowed) throw forbidden();
}

/** A customer by its path id, for a caller with access to its records (see `requireCustomerAccess`). */
export function findAccessibleCustomer(principal: Principal, store: Store, idText: string): CustomerRecord {
  const id = requireUuid(idText);
  const customer = store.customers.get(id);
  if (!customer) throw notFoundBy('Customer', id);
  requireCustomerAccess(principal, customer);
  return customer;
}
