// GET /api/deviceProfileInfos: the tenant's device profiles (customer users see their tenant's).
import type { DeviceProfileRecord } from '../../data/model';
import { tenantOf } from '../../http/access';
import { definePageRoute } from '../../http/pageRoute';
import type { ListRules } from '../../http/paging';
import { deviceProfileInfoJson } from '../../json/deviceJson';

const rules: ListRules<DeviceProfileRecord> = {
  // Text search looks at the name alone, so a transport type can be sorted by but not searched
  // for.
  searchIn: (p) => [p.name],
  sortBy: { createdTime: (p) => p.createdTime, name: (p) => p.name, transportType: (p) => p.transportType },
  defaultSort: { property: 'createdTime', direction: 'DESC' },
  id: (p) => p.id,
};

export const getDeviceProfileInfosRoute = definePageRoute({
  path: '/api/deviceProfileInfos',
  // Rows depend on the tenant alone: a customer user gets the same profiles as its administrator,
  // not just those its own devices use.
  items: ({ sim, principal }) => sim.store.deviceProfiles.ofTenant(tenantOf(principal)),
  rules,
  render: deviceProfileInfoJson,
});
