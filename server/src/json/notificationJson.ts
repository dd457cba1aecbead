// PushNotification.
import type { NotificationRecord } from '../data/model';
import type { Store } from '../data/store';
import { alarmStatus } from './alarmJson';
import { entityId, type EntityIdJson } from './ids';

/**
 * Both info and additionalConfig are optional, and their keys are left out when the record has
 * none.
 */
export type NotificationJson = {
  id: EntityIdJson;
  createdTime: number;
  requestId: EntityIdJson;
  recipientId: EntityIdJson;
  subject: string;
  text: string;
  type: string;
  status: 'SENT' | 'READ';
  deliveryMethod: 'MOBILE_APP';
  info?: Record<string, unknown>;
  additionalConfig?: Record<string, unknown>;
};

/** An alarm notification's "info" follows the alarm's current state, so its actions stay right. */
function liveInfo(store: Store, info: Record<string, unknown>): Record<string, unknown> {
  // Only a string alarmId is looked up. Other notifications, and those whose alarm is not in the
  // store, get a copy of the info as it was stored.
  const alarm = typeof info.alarmId === 'string' ? store.alarms.get(info.alarmId) : undefined;
  if (!alarm) return { ...info };
  // The stored info comes first so that the live values replace it. If it was saved with
  // alarmStatus "ACTIVE_UNACK" and the alarm has been acknowledged since, the answer says
  // "ACTIVE_ACK". The stored record itself stays unchanged.
  return {
    ...info,
    alarmSeverity: alarm.severity,
    alarmStatus: alarmStatus(alarm),
    acknowledged: alarm.acknowledged,
    cleared: alarm.cleared,
  };
}

/**
 * The record's read flag becomes the status: "READ" once it is set, "SENT" before that.
 */
export function notificationJson(store: Store, n: NotificationRecord): NotificationJson {
  return {
    id: entityId('NOTIFICATION', n.id),
    createdTime: n.createdTime,
    requestId: entityId('NOTIFICATION_REQUEST', n.requestId),
    recipientId: entityId('USER', n.recipientId),
    subject: n.subject,
    text: n.text,
    type: n.type,
    status: n.read ? 'READ' : 'SENT',
    deliveryMethod: 'MOBILE_APP',
    info: n.info ? liveInfo(store, n.info) : undefined,
    additionalConfig: n.additionalConfig,
  };
}
