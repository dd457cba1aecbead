// POST /api/alarm/{alarmId}/assign/{userId}: assigns the alarm to one of its assignable users.
import { findVisible } from '../../http/access';
import { requireUuid } from '../../http/decode';
import { badRequest, notFoundBy } from '../../http/errors';
import { defineRoute } from '../../http/route';
import { alarmInfoJson } from '../../json/alarmJson';
import { displayName } from '../../data/displayName';
import { addSystemComment, assignableUsers, recordAlarmAudit } from './alarmAccess';

/**
 * The steps go from lookup to permission to change: the alarm must be visible, the user must
 * exist, and only then is eligibility judged. A failure at any of them leaves the alarm untouched.
 */
export const assignAlarmRoute = defineRoute({
  method: 'POST',
  path: '/api/alarm/:alarmId/assign/:userId',
  access: 'full',
  handle: ({ sim, principal, param }) => {
    const alarm = findVisible(principal, sim.store.alarms, param('alarmId'), 'Alarm');
    const userId = requireUuid(param('userId'));
    const assignee = sim.store.users.get(userId);
    if (!assignee) throw notFoundBy('User', userId);
    // includes compares by reference, so users.get and ofTenant have to hand out the same record
    // objects; with copies, every assignment would end here.
    if (!assignableUsers(sim.store, alarm).includes(assignee))
      throw badRequest('The user cannot be assigned to this alarm');
    // Assigning the current assignee again keeps assignTs and writes neither comment nor audit
    // entry, but still answers the alarm.
    if (alarm.assigneeId !== userId) {
      alarm.assigneeId = userId;
      alarm.assignTs = Date.now();
      addSystemComment(
        sim.store,
        alarm,
        `Alarm was assigned by user ${displayName(principal.user)} to user ${displayName(assignee)}`,
        'ASSIGN',
        userId,
      );
      recordAlarmAudit(sim.store, principal, alarm, 'ALARM_ASSIGNED', { assigneeId: userId });
    }
    return alarmInfoJson(sim.store, alarm);
  },
});
