// GET /api/v2/alarms: the alarms the caller sees, filtered (see alarmQuery), searched, sorted, paged.
import { visibleRecords } from '../../http/access';
import { definePageRoute } from '../../http/pageRoute';
import { alarmInfoJson } from '../../json/alarmJson';
import { alarmListRules, matchesFilter, readAlarmFilter } from './alarmQuery';

export const getAlarmsRoute = definePageRoute({
  path: '/api/v2/alarms',
  items: ({ sim, principal, query }) => {
    const filter = readAlarmFilter(query);
    return visibleRecords(principal, sim.store.alarms).filter((a) => matchesFilter(a, filter));
  },
  rules: ({ sim }) => alarmListRules(sim.store),
  render: (alarm, store) => alarmInfoJson(store, alarm),
});
