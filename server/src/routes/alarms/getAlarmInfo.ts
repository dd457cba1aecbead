// GET /api/alarm/info/{alarmId}
import { findVisible } from '../../http/access';
import { requireUuid } from '../../http/decode';
import { defineRoute } from '../../http/route';
import { alarmInfoJson } from '../../json/alarmJson';

export const getAlarmInfoRoute = defineRoute({
  method: 'GET',
  path: '/api/alarm/info/:alarmId',
  access: 'full',
  handle: ({ sim, principal, param }) =>
    alarmInfoJson(sim.store, findVisible(principal, sim.store.alarms, requireUuid(param('alarmId')), 'Alarm')),
});
