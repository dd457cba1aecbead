/*
 * Reads and writes dashboard info records together with the customers they are assigned to. The
 * reader removes repeated customers, so the list in a decoded record is distinct by customer id,
 * and a missing list becomes an empty one. The writer takes the list as given and does not check
 * for repeats.
 */
import { type BaseData, baseDataSchema, idJson, writeBaseData } from './baseData';
import { compact, optList } from './decode';
import { type CustomerId, type DashboardId, type TenantId, ownIdReader } from './id/entityId';
import { readCustomerId, readTenantId } from './id/idReaders';
import { field, recordDecoder, withFallback } from './schema';

const readOwnDashboardId = ownIdReader('DASHBOARD');

export type ShortCustomerInfo = {
  readonly customerId: CustomerId;
  readonly title: string;
  /** False when the server leaves it out. */
  readonly isPublic: boolean;
};

export const shortCustomerInfoFromJson = recordDecoder<ShortCustomerInfo>('assigned customer', {
  customerId: field.nested(readCustomerId),
  title: field.string(),
  isPublic: withFallback(field.optBool(), false),
});

export type DashboardInfo = BaseData<DashboardId> & {
  /**
   * There is no single customerId as in owned records; the customers are in assignedCustomers.
   */
  readonly tenantId: TenantId;
  readonly title: string;
  readonly image?: string;
  /** Distinct by customer id; empty when the server leaves it out. */
  readonly assignedCustomers: readonly ShortCustomerInfo[];
  readonly mobileHide?: boolean;
  readonly mobileOrder?: number;
};

/** The customers as a set: a customer listed twice is kept once. */
function distinctCustomers(customers: readonly ShortCustomerInfo[]): ShortCustomerInfo[] {
  const seen = new Set<string>();
  // Set.add returns the set, which is truthy, so a new id is recorded and kept in one step. Ids A,
  // B, A give A, B: the first entry wins, with its title and isPublic, and the order stays.
  return customers.filter((c) => !seen.has(c.customerId.id) && seen.add(c.customerId.id));
}

export const dashboardInfoFromJson = recordDecoder<DashboardInfo>('dashboard info', {
  ...baseDataSchema(readOwnDashboardId),
  tenantId: field.nested(readTenantId),
  title: field.string(),
  image: field.optString(),
  assignedCustomers: field.computed((o) =>
    distinctCustomers(optList(o, 'assignedCustomers', shortCustomerInfoFromJson) ?? []),
  ),
  mobileHide: field.optBool(),
  mobileOrder: field.optInt(),
});

export function dashboardInfoToJson(dashboard: DashboardInfo): Record<string, unknown> {
  // An empty assignedCustomers is still written as [], and isPublic is written even when false,
  // since compact drops undefined values alone.
  return compact({
    ...writeBaseData(dashboard),
    tenantId: idJson(dashboard.tenantId),
    title: dashboard.title,
    image: dashboard.image,
    assignedCustomers: dashboard.assignedCustomers.map((c) => ({
      customerId: idJson(c.customerId),
      title: c.title,
      isPublic: c.isPublic,
    })),
    mobileHide: dashboard.mobileHide,
    mobileOrder: dashboard.mobileOrder,
  });
}

/** The name shown for a dashboard is its title. */
export function dashboardName(dashboard: DashboardInfo): string {
  return dashboard.title;
}
