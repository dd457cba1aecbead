// GET /api/alarm/types: the distinct types of the alarms the caller sees, A-Z unless asked otherwise.
import { tenantOf, visibleRecords } from '../../http/access';
import { definePageRoute } from '../../http/pageRoute';
import type { ListRules } from '../../http/paging';
import { alarmTypeJson } from '../../json/alarmJson';

/**
 * Carries the tenant id along because `render` is handed the item and not the caller.
 */
type AlarmTypeItem = { tenantId: string; type: string };

const rules: ListRules<AlarmTypeItem> = {
  searchIn: (t) => [t.type],
  sortBy: { type: (t) => t.type },
  defaultSort: { property: 'type', direction: 'ASC' },
  // The type can serve as the id because the set below leaves each one only once.
  id: (t) => t.type,
};

export const getAlarmTypesRoute = definePageRoute({
  path: '/api/alarm/types',
  items: ({ sim, principal }) => {
    const tenantId = tenantOf(principal);
    // Types come from existing visible alarms, not from a fixed list: three alarms of types A, B
    // and A give A and B. A type disappears once no visible alarm has it.
    const types = new Set(visibleRecords(principal, sim.store.alarms).map((a) => a.type));
    return [...types].map((type) => ({ tenantId, type }));
  },
  rules,
  render: (t) => alarmTypeJson(t.tenantId, t.type),
});
