/*
 * Shows the user's notifications as a paged list with an unread or all filter, and joins the rows
 * to the services that act on them. `keys` holds the query: filter changes and reloads go through
 * it, and the repository fetches again. Row actions go to a single `NotificationRowActions`, whose
 * `busy` notifier tells the rows what is under way. The badge count drives the list as well, since
 * each new count on `notificationsNumberStream` loads it again.
 */
import { useCallback, useEffect, useMemo, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { Button } from 'react-native-paper';

import { notificationsService } from '@/client/service/notificationsService';
import { alarmService } from '@/client/service/alarmService';
import { type PushNotification, type PushNotificationQuery } from '@/client';
import { textColors } from '@/config/themes';
import { useQnContext } from '@/core/context';
import { serviceRegistry } from '@/kernel/registry/serviceRegistry';
import { type MessageKey, t as translate } from '@/l10n';
import { useT } from '@/l10n/useT';
import {
  INotificationsLocalServiceKey,
  notificationsNumberStream,
} from '@/utils/services/notifications/notificationsLocalService';
import { alarmUpdatedEvent } from '@/utils/services/communication/communicationEvents';
import { ICommunicationServiceKey } from '@/utils/services/communication/communicationService';
import { IFirebaseServiceKey } from '@/utils/services/push/firebaseService';
import { announce } from '@/utils/ui/announce';
import { handleClickOnNotification } from '@/utils/ui/handleClickOnNotification';
import { QnAppBar } from '@/widgets/appBar/QnAppBar';
import { OfflineActionsNote, useServerActionsOff } from '@/widgets/offline/offlineActions';
import { PagedList } from '@/widgets/pagedList/PagedList';
import { usePaginationRepository, usePagingState } from '@/widgets/pagedList/usePaginationRepository';
import { fetchedPageOf } from '@/utils/services/pagination/paginationRepository';

import { NotificationQueryCtrl, type NotificationsFilter } from './notificationQueryCtrl';
import { NotificationRow } from './NotificationRow';
import { type AlarmAction, NotificationRowActions } from './notificationRowActions';

const primary = '#305680';

/** The warning for a user whose server has no push messaging, by authority. */
export function pushNotConfiguredMessage(authority: string | undefined): MessageKey | undefined {
  if (authority === 'TENANT_ADMIN' || authority === 'CUSTOMER_USER') return 'pushNotConfiguredAdmin';
  if (authority === 'SYS_ADMIN') return 'pushNotConfiguredSysAdmin';
  return undefined;
}

/**
 * Given to both the repository and the list, so the two tell rows apart in the same way.
 */
function idOf(notification: PushNotification): string {
  return notification.id?.id ?? '';
}

/**
 * The user's notifications for this app, newest first, unread or all: a tap opens a
 * notification's target, rows mark read, delete, and acknowledge or clear their alarm.
 */
export function NotificationsPage() {
  const context = useQnContext();
  const { t } = useT();
  const [filter, setFilter] = useState<NotificationsFilter>('unread');
  // Kept in state so that one controller lasts as long as the page. A new one on each draw would
  // lose the chosen filter and restart the listener below.
  const [keys] = useState(() => new NotificationQueryCtrl());
  const counter = useMemo(() => serviceRegistry.get(INotificationsLocalServiceKey), []);
  const repository = usePaginationRepository<PushNotificationQuery, PushNotification>(
    () => ({
      keys,
      fetchPage: async (query) =>
        fetchedPageOf(await context.qnClient.service(notificationsService).getNotifications(query)),
      idOf,
      onKeyChange: 'refresh',
    }),
    { name: 'notifications' },
  );
  // Offline, or the rows shown are kept ones because the server cannot be reached.
  const offline = useServerActionsOff();
  const keptShown = usePagingState(repository).offline === true;
  // Switches off the mark-all button and shows the note; the rows get their own answer from
  // `useServerActionsOff`.
  const actionsOff = offline || keptShown;
  // A fixed moment, not a running clock: ages move on only when a new count arrives, and in
  // between the unchanged number lets the memoised rows skip redraws.
  const [now, setNow] = useState(() => Date.now());

  // Every new count reloads the list (only new values: a redraw reloads nothing).
  useEffect(
    () =>
      notificationsNumberStream.listen(() => {
        // Moved on together with the reload; otherwise a notification that came in after the page
        // opened would be newer than `now`. The arrow function hands back what `listen` returns,
        // which React calls as the clean-up.
        setNow(Date.now());
        keys.reload();
      }),
    [keys],
  );

  useEffect(() => {
    // With `tryGet` a push service that is not registered counts the same as one not initialised,
    // and both lead to the warning.
    if (serviceRegistry.tryGet(IFirebaseServiceKey)?.isInitialised()) return;
    const key = pushNotConfiguredMessage(context.qnClient.getAuthUser()?.authority);
    if (key) context.showWarnNotification(t(key));
  }, [context, t]);

  const chooseFilter = (next: NotificationsFilter) => {
    // Pressing the selected tab again neither resets the query nor loads anything.
    if (next === filter) return;
    // The state colours the tabs and the controller changes the query, so both have to be set
    // together; true asks for unread ones only.
    setFilter(next);
    keys.filterByReadStatus(next === 'unread');
  };

  // Created once, because its `busy` notifier must stay the same object across redraws: rows
  // listen to it, and a new one would forget the work in progress.
  const [actions] = useState(
    () =>
      new NotificationRowActions({
        notifications: context.qnClient.service(notificationsService),
        alarms: context.qnClient.service(alarmService),
        counter,
        // These members are wrapped in arrow functions so that the methods keep their `this` when
        // called from the actions object.
        reload: () => keys.reload(),
        confirm: (title, message, cancel, ok) => context.confirm(title, message, cancel, ok),
        report: (error) => context.onError(error),
        showError: (message) => context.showErrorNotification(message),
        // Without a communication service the event is simply not sent, and the alarm action
        // itself goes on.
        alarmUpdated: (alarmId) =>
          serviceRegistry.tryGet(ICommunicationServiceKey)?.fire(alarmUpdatedEvent(alarmId)),
        // The language of the moment, not of the page's first draw.
        t: (key) => translate(key),
      }),
  );
  // A decrease of the count announces it, which reloads the list; so does clearing it.
  const markAllAsRead = async () => {
    // The server comes first: if it refuses, the rejection skips the next line and the badge keeps
    // its count.
    await context.qnClient.service(notificationsService).markAllNotificationsAsRead();
    await counter.clearNotificationBadgeCount();
  };
  // `actions` does not change while the page lives, so neither do these callbacks, and `memo` on
  // the row can compare them by identity. `void` drops the promise, as the row follows progress
  // through `busy`.
  const onRead = useCallback((n: PushNotification) => void actions.read(n), [actions]);
  const onDelete = useCallback((n: PushNotification) => void actions.delete(n), [actions]);
  // Unlike its neighbours this one returns the promise, because the row waits for the answer
  // before it starts the action.
  const onConfirmAlarmAction = useCallback(
    (n: PushNotification, action: AlarmAction) => actions.confirmAlarmAction(n, action),
    [actions],
  );
  const onAlarmAction = useCallback(
    (n: PushNotification, action: AlarmAction) => void actions.alarmAction(n, action),
    [actions],
  );
  const onOpen = useCallback(
    (notification: PushNotification) => {
      const onClick = notification.additionalConfig?.onClick;
      // `onClick` is loose server data. `typeof` gives "object" for null and for arrays too, so
      // both are ruled out by hand; anything that is not a plain record, such as a string, becomes
      // an empty one.
      const data = typeof onClick === 'object' && onClick !== null && !Array.isArray(onClick) ? onClick : {};
      handleClickOnNotification(data as Record<string, unknown>, context, true);
    },
    [context],
  );

  return (
    <View style={styles.page} testID="notifications-page">
      <QnAppBar
        title={t('notifications')}
        actions={
          <Button
            textColor={primary}
            onPress={() => void markAllAsRead().catch(() => undefined)}
            disabled={actionsOff}
            testID="notifications-mark-all"
          >
            {t('markAllAsRead')}
          </Button>
        }
      />
      <View style={styles.body}>
        <View style={styles.filter} accessibilityRole="tablist">
          {(['unread', 'all'] as const).map((value) => {
            // Sets the colours and also what a screen reader announces for the tab.
            const selected = value === filter;
            return (
              <Pressable
                key={value}
                onPress={() => chooseFilter(value)}
                style={[styles.segment, selected && styles.segmentSelected]}
                {...announce('tab', { selected })}
                testID={`notifications-filter-${value}`}
              >
                <Text style={[styles.segmentText, selected && styles.segmentTextSelected]}>
                  {t(value === 'unread' ? 'notificationsUnread' : 'notificationsAll')}
                </Text>
              </Pressable>
            );
          })}
        </View>
        {actionsOff ? <OfflineActionsNote /> : null}
        <PagedList
          repository={repository}
          idOf={idOf}
          itemGap={0}
          noItemsFoundText={t('noNotificationsFound')}
          testID="notifications-list"
          renderItem={(notification) => (
            <View style={styles.divided}>
              <NotificationRow
                notification={notification}
                now={now}
                t={t}
                busyRows={actions.busy}
                onOpen={onOpen}
                onRead={onRead}
                onDelete={onDelete}
                onConfirmAlarmAction={onConfirmAlarmAction}
                onAlarmAction={onAlarmAction}
              />
            </View>
          )}
        />
      </View>
    </View>
  );
}

/**
 * The filter bar is 32 high with a padding of 2, which leaves 28 for a segment. A radius of 100 is
 * more than half of either height, so the ends come out fully round.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  body: { flex: 1, paddingHorizontal: 5, paddingVertical: 10 },
  filter: {
    flexDirection: 'row',
    height: 32,
    borderRadius: 100,
    backgroundColor: 'rgba(0, 0, 0, 0.06)',
    padding: 2,
    marginTop: 10,
    marginBottom: 20,
    marginHorizontal: 10,
  },
  segment: { flex: 1, alignItems: 'center', justifyContent: 'center', borderRadius: 100 },
  segmentSelected: { backgroundColor: primary },
  segmentText: { color: textColors.secondary, fontWeight: '400' },
  segmentTextSelected: { color: '#FFFFFF', fontWeight: '500' },
  divided: { borderBottomWidth: 1, borderBottomColor: 'rgba(0, 0, 0, 0.12)' },
});
