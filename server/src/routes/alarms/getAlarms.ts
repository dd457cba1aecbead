// GET /api/v2/alarms: the alarms the caller sees, filtered (see alarmQuery), searched, sorted, paged.
import { visibleRecords } from '../../http/access';
import { pageOf, readPageQuery } from '../../http/paging';
import { defineRoute } from '../../http/route';
import { alarmInfoJson } from '../../json/alarmJson';
import { alarmListSpec, matchesFilter, readAlarmFilter } from './alarmQuery';

export const getAlarmsRoute = defineRoute({
  method: 'GET',
  path: '/api/v2/alarms',
  access: 'full',
  handle: ({ sim, principal, query }) => {
    const page = readPageQuery(query);
    const filter = readAlarmFilter(query);
    const alarms = visibleRecords(principal, sim.store.alarms).filter((a) => matchesFilter(a, filter));
    return pageOf(alarms, page, alarmListSpec(sim.store), (a) => alarmInfoJson(sim.store, a));
  },
});
