/*
 * Checks the three pure functions behind a notification row with tables of inputs and expected
 * results: the swipe actions on each side, the wording of the age and the icon colour. The action
 * cases go through a builder that parses a complete JSON notification, so a case names just the
 * fields it varies. The other two tables call their functions directly, with several values at or
 * near the points where the result switches.
 */
import { type PushNotification, pushNotificationFromJson } from '@/client';

import {
  defaultIconColor,
  notificationActions,
  notificationAge,
  notificationIconColor,
} from './notificationActions';

/**
 * The overrides are spread last, so a case's status, type or info replaces the base value.
 */
function notification(fields: Record<string, unknown>): PushNotification {
  return pushNotificationFromJson({
    id: { entityType: 'NOTIFICATION', id: '11111111-0000-4000-8000-000000000001' },
    createdTime: 1,
    requestId: { entityType: 'NOTIFICATION_REQUEST', id: '11111111-0000-4000-8000-000000000002' },
    recipientId: { entityType: 'USER', id: '11111111-0000-4000-8000-000000000003' },
    subject: 's',
    text: 't',
    type: 'GENERAL',
    status: 'SENT',
    ...fields,
  });
}

describe('notification row actions', () => {
  it.each([
    ['an unread general notification', { status: 'SENT' }, ['read'], ['delete'], 0.27],
    ['a read general notification', { status: 'READ' }, [], ['delete'], 0.27],
    [
      'an active unacknowledged alarm',
      { type: 'ALARM', info: { alarmId: 'a1', alarmStatus: 'ACTIVE_UNACK' } },
      ['read'],
      ['acknowledge', 'clear', 'delete'],
      0.8,
    ],
    [
      'an active acknowledged alarm',
      { type: 'ALARM', info: { alarmId: 'a1', alarmStatus: 'ACTIVE_ACK' } },
      ['read'],
      ['clear', 'delete'],
      0.53,
    ],
    [
      'a cleared unacknowledged alarm',
      { type: 'ALARM', info: { alarmId: 'a1', alarmStatus: 'CLEARED_UNACK' } },
      ['read'],
      ['acknowledge', 'delete'],
      0.53,
    ],
    [
      'a cleared acknowledged alarm',
      { type: 'ALARM', status: 'READ', info: { alarmId: 'a1', alarmStatus: 'CLEARED_ACK' } },
      [],
      ['delete'],
      0.27,
    ],
    [
      'an alarm notification without an alarm id',
      { type: 'ALARM', info: { alarmStatus: 'ACTIVE_UNACK' } },
      ['read'],
      ['delete'],
      0.27,
    ],
  ])('%s', (_name, fields, start, end, extent) => {
    // The order of the end actions counts too. The extent follows their number: one gives 0.27,
    // two 0.53, three 0.8.
    const actions = notificationActions(notification(fields));
    expect(actions).toEqual({ start, end, endExtent: extent });
  });
});

describe('notificationAge', () => {
  const s = 1000;
  const minute = 60 * s;
  const hour = 60 * minute;
  const day = 24 * hour;
  it.each([
    [10 * s, 'now'],
    [44 * s, 'now'],
    [50 * s, '1m'],
    [89 * s, '1m'],
    [90 * s, '2m'],
    [44 * minute, '44m'],
    [60 * minute, '~1h'],
    [150 * minute, '3h'],
    [30 * hour, '~1d'],
    [3 * day, '3d'],
    [45 * day, '~1mo'],
    [75 * day, '3mo'],
    [400 * day, '~1y'],
    [3 * 365 * day, '3y'],
  ])('%i ms ago is %s', (elapsed, expected) => {
    // A fixed "now" keeps the real clock out. 90 s is no longer under the 90 s limit, so 1.5
    // minutes rounds up to 2m; 75 days is 2.5 spans of 30 days and gives 3mo.
    expect(notificationAge(1_000_000_000_000 - elapsed, 1_000_000_000_000)).toBe(expected);
  });
});

describe('notificationIconColor', () => {
  it.each([
    ['#1a2b3c', '#1A2B3C'],
    ['##1a2b3c', '#1A2B3C'],
    ['801a2b3c', 'rgba(26, 43, 60, 0.502)'],
    ['#12345', defaultIconColor],
    ['red', defaultIconColor],
    [undefined, defaultIconColor],
  ])('%s gives %s', (input, expected) => {
    // With eight digits alpha comes first: 80 is 128, and 128 / 255 to three places is 0.502.
    expect(notificationIconColor(input)).toBe(expected);
  });
});
