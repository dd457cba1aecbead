// POST /api/alarm/{alarmId}/clear: ACTIVE_* → CLEARED_*. A cleared alarm answers 400/31.
import { findVisible } from '../../http/access';
import { badRequest } from '../../http/errors';
import { defineRoute } from '../../http/route';
import { alarmInfoJson } from '../../json/alarmJson';
import { displayName } from '../../data/displayName';
import { addSystemComment, recordAlarmAudit } from './alarmAccess';

export const clearAlarmRoute = defineRoute({
  method: 'POST',
  path: '/api/alarm/:alarmId/clear',
  access: 'full',
  handle: ({ sim, principal, param }) => {
    const alarm = findVisible(principal, sim.store.alarms, param('alarmId'), 'Alarm');
    // Refusing before the first write keeps the original clear time and avoids a second activity
    // entry.
    if (alarm.cleared) throw badRequest('Alarm was already cleared!');
    // One reading of the clock serves both fields, so `clearTs` and `endTs` are equal.
    const now = Date.now();
    // The acknowledgement is left alone, so an unacknowledged alarm stays unacknowledged after
    // clearing.
    alarm.cleared = true;
    alarm.clearTs = now;
    alarm.endTs = now;
    addSystemComment(sim.store, alarm, `Alarm was cleared by user ${displayName(principal.user)}`, 'CLEAR');
    recordAlarmAudit(sim.store, principal, alarm, 'ALARM_CLEAR');
    return alarmInfoJson(sim.store, alarm);
  },
});
