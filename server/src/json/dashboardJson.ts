// DashboardInfo.
import type { DashboardRecord } from '../data/model';
import type { Store } from '../data/store';
import { entityId, type EntityIdJson } from './ids';

/**
 * Builds the JSON view of a stored dashboard. The store is consulted just for the assigned
 * customers, and the other fields come straight from the record, with name and title carrying the
 * same text.
 */
export type DashboardInfoJson = {
  id: EntityIdJson;
  createdTime: number;
  tenantId: EntityIdJson;
  title: string;
  name: string;
  image?: string;
  assignedCustomers: { customerId: EntityIdJson; title: string; isPublic: boolean }[];
  mobileHide: boolean;
  mobileOrder?: number;
};

export function dashboardInfoJson(store: Store, dashboard: DashboardRecord): DashboardInfoJson {
  return {
    id: entityId('DASHBOARD', dashboard.id),
    createdTime: dashboard.createdTime,
    tenantId: entityId('TENANT', dashboard.tenantId),
    title: dashboard.title,
    name: dashboard.title,
    image: dashboard.image || undefined,
    assignedCustomers: dashboard.assignedCustomerIds.flatMap((id) => {
      const customer = store.customers.get(id);
      // An id with no customer in the store yields an empty array, which flatMap drops: two ids
      // with one found give one entry.
      return customer
        ? [{ customerId: entityId('CUSTOMER', id), title: customer.title, isPublic: customer.isPublic }]
        : [];
    }),
    mobileHide: dashboard.mobileHide,
    mobileOrder: dashboard.mobileOrder,
  };
}
