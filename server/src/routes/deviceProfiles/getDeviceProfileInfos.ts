// GET /api/deviceProfileInfos: the tenant's device profiles (customer users see their tenant's).
import type { DeviceProfileRecord } from '../../data/model';
import { tenantOf } from '../../http/access';
import { pageOf, readPageQuery, type ListSpec } from '../../http/paging';
import { defineRoute } from '../../http/route';
import { deviceProfileInfoJson } from '../../json/deviceJson';

const spec: ListSpec<DeviceProfileRecord> = {
  searchIn: (p) => [p.name],
  sortBy: { createdTime: (p) => p.createdTime, name: (p) => p.name, transportType: (p) => p.transportType },
  defaultSort: { property: 'createdTime', direction: 'DESC' },
  id: (p) => p.id,
};

export const getDeviceProfileInfosRoute = defineRoute({
  method: 'GET',
  path: '/api/deviceProfileInfos',
  access: 'full',
  handle: ({ sim, principal, query }) =>
    pageOf(sim.store.deviceProfiles.ofTenant(tenantOf(principal)), readPageQuery(query), spec, deviceProfileInfoJson),
});
