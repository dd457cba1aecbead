/*
 * Checks that the actions a swipe offers on a notification row are also exposed as accessibility
 * actions, with translated labels and the same callbacks. Each case pairs a notification with its
 * expected action names; the test compares the offered list, fires each action in turn and then
 * counts the calls.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { pushNotificationFromJson } from '@/client';
import { Notifier } from '@/kernel/state/notifier';
import { t } from '@/l10n';
import { renderWithTheme } from '@/widgets/testing/renderWithTheme';

import { NotificationRow } from './NotificationRow';
import { type RowWork } from './notificationRowActions';

/**
 * Shared by all the entities here; the row's testID is built from it.
 */
const id = '6f9619ff-8b86-4d11-b42d-00c04fc964ff';

/**
 * Passing an alarm status turns the message into an alarm with its info block; leaving it out
 * gives a general one without.
 */
function notification(status: string, alarmStatus?: string) {
  return pushNotificationFromJson({
    id: { id, entityType: 'NOTIFICATION' },
    createdTime: 1,
    requestId: { id, entityType: 'NOTIFICATION_REQUEST' },
    recipientId: { id, entityType: 'USER' },
    subject: 'Pump',
    text: 'Pressure low',
    type: alarmStatus ? 'ALARM' : 'GENERAL',
    status,
    ...(alarmStatus ? { info: { alarmId: id, alarmStatus, alarmSeverity: 'MAJOR' } } : {}),
  });
}

describe('NotificationRow as Android builds it', () => {
  // Reading removes 'read', and the cleared, acknowledged alarm loses both alarm actions, while
  // 'delete' is there in all three cases.
  it.each([
    ['an unread alarm', notification('SENT', 'ACTIVE_UNACK'), ['read', 'acknowledge', 'clear', 'delete']],
    ['a read, cleared alarm', notification('READ', 'CLEARED_ACK'), ['delete']],
    ['an unread message', notification('SENT'), ['read', 'delete']],
  ])(
    'offers the swipe actions of %s to the screen reader, each named and run as a swipe runs it',
    async (_name, shown, names) => {
      const onRead = jest.fn();
      const onDelete = jest.fn();
      // Typed with two arguments so that the action, the second one, can be read from the recorded
      // calls.
      const onAlarmAction = jest.fn<void, [unknown, string]>();
      await renderWithTheme(
        <NotificationRow
          notification={shown}
          now={2}
          t={t}
          onOpen={jest.fn()}
          onRead={onRead}
          onDelete={onDelete}
          busyRows={new Notifier<ReadonlyMap<string, RowWork>>(new Map())}
          onConfirmAlarmAction={async () => true}
          onAlarmAction={onAlarmAction}
        />,
      );
      const row = screen.getByTestId(`notification-open-${id}`);
      const labels = {
        read: 'markAsRead',
        acknowledge: 'acknowledge',
        clear: 'clearAlarm',
        delete: 'deleteNotification',
      } as const;
      // toEqual compares arrays by position, so the order of the actions is checked as well.
      expect(row.props.accessibilityActions).toEqual(
        names.map((name) => ({ name, label: t(labels[name as keyof typeof labels]) })),
      );

      // The row is looked up again for each action, as the previous one may have rendered it anew.
      // The async act lets the confirmation, which resolves to true here, finish before the next
      // action fires.
      for (const actionName of names) {
        await act(async () => {
          fireEvent(screen.getByTestId(`notification-open-${id}`), 'accessibilityAction', {
            nativeEvent: { actionName },
          });
        });
      }
      expect(onRead).toHaveBeenCalledTimes(names.includes('read') ? 1 : 0);
      expect(onDelete).toHaveBeenCalledTimes(1);
      // For the unread alarm this expects 'acknowledge' then 'clear'; for the other two cases an
      // empty list, so no alarm call may slip through.
      expect(onAlarmAction.mock.calls.map(([, action]) => action)).toEqual(
        names.filter((name) => name === 'acknowledge' || name === 'clear'),
      );
    },
  );
});
