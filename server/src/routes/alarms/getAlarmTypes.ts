// GET /api/alarm/types: the distinct types of the alarms the caller sees, A-Z unless asked otherwise.
import { tenantOf, visibleRecords } from '../../http/access';
import { pageOf, readPageQuery, type ListSpec } from '../../http/paging';
import { defineRoute } from '../../http/route';
import { alarmTypeJson } from '../../json/alarmJson';

const spec: ListSpec<string> = {
  searchIn: (t) => [t],
  sortBy: { type: (t) => t },
  defaultSort: { property: 'type', direction: 'ASC' },
  id: (t) => t,
};

export const getAlarmTypesRoute = defineRoute({
  method: 'GET',
  path: '/api/alarm/types',
  access: 'full',
  handle: ({ sim, principal, query }) => {
    const tenantId = tenantOf(principal);
    const types = [...new Set(visibleRecords(principal, sim.store.alarms).map((a) => a.type))];
    return pageOf(types, readPageQuery(query), spec, (t) => alarmTypeJson(tenantId, t));
  },
});
