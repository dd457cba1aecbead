// DELETE /api/alarm/{alarmId}/assign: removes the assignee (an unassigned alarm stays as it is).
import { findVisible } from '../../http/access';
import { defineRoute } from '../../http/route';
import { alarmInfoJson } from '../../json/alarmJson';
import { displayName } from '../../data/displayName';
import { addSystemComment, recordAlarmAudit } from './alarmAccess';

export const unassignAlarmRoute = defineRoute({
  method: 'DELETE',
  path: '/api/alarm/:alarmId/assign',
  access: 'full',
  handle: ({ sim, principal, param }) => {
    const alarm = findVisible(principal, sim.store.alarms, param('alarmId'), 'Alarm');
    if (alarm.assigneeId) {
      // Deleting the key leaves the record like one that was never assigned, and the answer shows
      // assigneeId as null.
      delete alarm.assigneeId;
      // assignTs is the time of the last change of assignment, so it is renewed here and not
      // removed.
      alarm.assignTs = Date.now();
      // Assigning uses the subtype ASSIGN too; this entry differs by its text and by having no
      // assigneeId.
      addSystemComment(
        sim.store,
        alarm,
        `Alarm was unassigned by user ${displayName(principal.user)}`,
        'ASSIGN',
      );
      recordAlarmAudit(sim.store, principal, alarm, 'ALARM_UNASSIGNED');
    }
    return alarmInfoJson(sim.store, alarm);
  },
});
