// GET /api/alarm/info/{alarmId}
import { defineRecordRoute } from '../../http/recordRoute';
import { alarmInfoJson } from '../../json/alarmJson';

/**
 * Supplies just the table and the rendering; the lookup by `:id` is left to `defineRecordRoute`.
 */
export const getAlarmInfoRoute = defineRecordRoute({
  path: '/api/alarm/info/:id',
  table: (store) => store.alarms,
  what: 'Alarm',
  render: (alarm, store) => alarmInfoJson(store, alarm),
});
