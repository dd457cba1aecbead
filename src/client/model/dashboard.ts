import { type BaseData, idJson, readBaseData, writeBaseData } from './baseData';
import { asObject, compact, optBool, optInt, optList, optString, reqField, reqString } from './decode';
import { type CustomerId, type DashboardId, type TenantId, ownIdReader } from './id/entityId';
import { readCustomerId, readTenantId } from './id/idReaders';

const readOwnDashboardId = ownIdReader('DASHBOARD');

export type ShortCustomerInfo = {
  readonly customerId: CustomerId;
  readonly title: string;
  /** False when the server leaves it out. */
  readonly isPublic: boolean;
};

export function shortCustomerInfoFromJson(json: unknown): ShortCustomerInfo {
  const o = asObject(json, 'assigned customer');
  return {
    customerId: reqField(o, 'customerId', readCustomerId),
    title: reqString(o, 'title'),
    isPublic: optBool(o, 'isPublic') ?? false,
  };
}

export type DashboardInfo = BaseData<DashboardId> & {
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
  return customers.filter((c) => !seen.has(c.customerId.id) && seen.add(c.customerId.id));
}

export function dashboardInfoFromJson(json: unknown): DashboardInfo {
  const o = asObject(json, 'dashboard info');
  return compact({
    ...readBaseData(o, readOwnDashboardId),
    tenantId: reqField(o, 'tenantId', readTenantId),
    title: reqString(o, 'title'),
    image: optString(o, 'image'),
    assignedCustomers: distinctCustomers(optList(o, 'assignedCustomers', shortCustomerInfoFromJson) ?? []),
    mobileHide: optBool(o, 'mobileHide'),
    mobileOrder: optInt(o, 'mobileOrder'),
  });
}

export function dashboardInfoToJson(dashboard: DashboardInfo): Record<string, unknown> {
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
