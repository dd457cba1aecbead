// POST /api/alarm/{alarmId}/ack: *_UNACK → *_ACK. An acknowledged alarm answers 400/31.
import { findVisible } from '../../http/access';
import { badRequest } from '../../http/errors';
import { defineRoute } from '../../http/route';
import { alarmInfoJson } from '../../json/alarmJson';
import { displayName } from '../../data/displayName';
import { addSystemComment, recordAlarmAudit } from './alarmAccess';

/**
 * Only the acknowledged axis of the status changes here. Cleared is left alone, so ACTIVE_UNACK
 * becomes ACTIVE_ACK and a cleared alarm can still be acknowledged.
 */
export const ackAlarmRoute = defineRoute({
  method: 'POST',
  path: '/api/alarm/:alarmId/ack',
  access: 'full',
  handle: ({ sim, principal, param }) => {
    const alarm = findVisible(principal, sim.store.alarms, param('alarmId'), 'Alarm');
    // Refusing before the first write keeps the ackTs, the system comment and the audit entry of
    // the first acknowledgement as they are when the request is repeated.
    if (alarm.acknowledged) throw badRequest('Alarm was already acknowledged!');
    alarm.acknowledged = true;
    alarm.ackTs = Date.now();
    addSystemComment(
      sim.store,
      alarm,
      `Alarm was acknowledged by user ${displayName(principal.user)}`,
      'ACK',
    );
    recordAlarmAudit(sim.store, principal, alarm, 'ALARM_ACK');
    return alarmInfoJson(sim.store, alarm);
  },
});
