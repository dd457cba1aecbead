/*
 * Draws one notification as a row lying over its swipe actions. `notificationActions` decides
 * which actions exist, and that one result feeds both the buttons under the row and the actions
 * offered to screen readers. What the row is doing comes from the shared `busyRows` notifier, and
 * the user's choices go back to the page through the callbacks. An alarm action takes two steps:
 * the row asks first and acts only when the answer is true. Alarm work replaces the row with a
 * spinner, while other work, or being offline, only stops its actions.
 */
import { memo } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { QnIcon, SetGlyph } from '@/utils/ui/icons/QnIcon';
import { type PushNotification } from '@/client';
import { resolveIcon } from '@/config/themes/resolveIcon';
import { type Notifier, useNotifier } from '@/kernel/state/notifier';
import { type MessageKey } from '@/l10n';
import { externalLinks } from '@/platform/externalLinks';
import {
  alarmSeverityColors,
  alarmSeverityLabels,
  severityChipTint,
  useAlarmSeverityTextColors,
} from '@/utils/ui/alarmSeverity';
import { HtmlContent } from '@/widgets/html/HtmlContent';
import { useServerActionsOff } from '@/widgets/offline/offlineActions';

import {
  type NotificationEndAction,
  notificationActions,
  notificationAge,
  notificationIconColor,
} from './notificationActions';
import { type AlarmAction, type RowWork } from './notificationRowActions';
import { SlidableRow } from './SlidableRow';

const green = '#198038';
const red = 'rgba(209, 39, 48, 0.94)';
const grey = '#757575';

/**
 * `now` comes from the page, so the ages of all rows are counted from the same moment. It also
 * stands in for a missing `createdTime`, which then gives an age of zero.
 */
export type NotificationRowProps = {
  notification: PushNotification;
  now: number;
  t: (key: MessageKey) => string;
  onOpen: (notification: PushNotification) => void;
  /** What each row is doing, by notification id; while a row works it takes no other action. */
  busyRows: Notifier<ReadonlyMap<string, RowWork>>;
  onRead: (notification: PushNotification) => void;
  onDelete: (notification: PushNotification) => void;
  /** Asks whether to acknowledge or clear the alarm: true for "Yes". */
  onConfirmAlarmAction: (notification: PushNotification, action: AlarmAction) => Promise<boolean>;
  /** Acknowledges or clears the alarm, after "Yes"; the row shows its spinner meanwhile. */
  onAlarmAction: (notification: PushNotification, action: AlarmAction) => void;
};

/** Links in a notification's text open outside the app (web addresses only). */
const openLink = (url: string) => void externalLinks.open(url);

function NotificationIcon({ config }: { config: PushNotification['additionalConfig'] }) {
  // The cast checks nothing: the config is loose data from the server, so each field stays
  // `unknown` and is tested before use. A missing or null icon becomes an empty record, which
  // leads to the bell below.
  const icon = (config?.icon ?? {}) as Record<string, unknown>;
  const name = typeof icon.icon === 'string' ? icon.icon : '';
  const color = notificationIconColor(icon.color);
  if (!name) return <QnIcon icon={{ set: 'mdi', name: 'bell' }} color="rgba(0, 0, 0, 0.54)" />;
  const resolved = resolveIcon(name, undefined);
  // A name that resolves to no icon leaves a blank 24 by 24 box, so the icon column keeps its
  // place; the bell is only for rows that name no icon.
  return resolved ? <QnIcon icon={resolved} color={color} /> : <View style={styles.iconSpace} />;
}

/**
 * Being a `Record` over the end actions, this table stops compiling when an action is added
 * without a look. Labels are message keys, translated at each draw.
 */
const actionStyle: Record<
  NotificationEndAction,
  { icon: 'done' | 'clear' | 'delete'; color: string; label: MessageKey }
> = {
  acknowledge: { icon: 'done', color: green, label: 'acknowledge' },
  clear: { icon: 'clear', color: grey, label: 'clearAlarm' },
  delete: { icon: 'delete', color: red, label: 'deleteNotification' },
};

function NotificationRowView({
  notification,
  now,
  t,
  busyRows,
  onOpen,
  onRead,
  onDelete,
  onConfirmAlarmAction,
  onAlarmAction,
}: NotificationRowProps) {
  // The window's width sizes the HTML text: 160 is taken off for the rest of the row, with a floor
  // of 100. A width of 390 gives 230, and 240 gives 100 instead of 80.
  const { width } = useWindowDimensions();
  const actions = notificationActions(notification);
  const id = notification.id?.id ?? '';
  // Undefined means that the row is idle. The row listens to the notifier itself, so a change of
  // work redraws it although its props stay the same.
  const busy = useNotifier(busyRows).get(id);
  const severity = notification.info?.alarmSeverity;
  const severityColor = severity ? alarmSeverityColors[severity] : undefined;
  const severityText = useAlarmSeverityTextColors();
  const read = notification.status === 'READ';
  const actionsOff = useServerActionsOff();

  // This return must stay below the hooks, since React needs the same hooks on every draw and a
  // row goes in and out of this state. It also unmounts `SlidableRow`, whose offset lives in its
  // state, so a row that comes back after the spinner is closed.
  if (busy === 'alarm') {
    return (
      <View style={styles.loading} testID={`notification-loading-${id}`}>
        <ActivityIndicator />
      </View>
    );
  }

  // Delete goes out at once, without a question from the row. After that branch only the two alarm
  // actions are left, which is why `action` fits the alarm callbacks.
  const runEnd = async (action: NotificationEndAction) => {
    if (action === 'delete') {
      onDelete(notification);
      return;
    }
    // The spinner comes only with "Yes": a "No" leaves the row as it was.
    if (await onConfirmAlarmAction(notification, action)) onAlarmAction(notification, action);
  };
  // Every row action needs the server: none runs offline.
  const working = busy !== undefined || actionsOff;

  // Corners are rounded by position, not by action: with two buttons the first rounds its left
  // side and the second its right, and a single button is both first and last, so it rounds all
  // four.
  const end = actions.end.map((action, index) => {
    const look = actionStyle[action];
    const first = index === 0;
    const last = index === actions.end.length - 1;
    return (
      <Pressable
        key={action}
        onPress={() => void runEnd(action)}
        disabled={working}
        style={[
          styles.action,
          { backgroundColor: look.color },
          first && styles.roundStart,
          last && styles.roundEnd,
        ]}
        accessibilityRole="button"
        accessibilityLabel={t(look.label)}
        testID={`notification-${action}-${id}`}
      >
        <SetGlyph set="material" name={look.icon} size={22} color="#FFFFFF" />
        <Text style={styles.actionText}>{t(look.label)}</Text>
      </Pressable>
    );
  });

  // Undefined, not an empty element, when there is nothing to reveal: `SlidableRow` then gives the
  // start side a width of 0 and the row cannot be swiped that way.
  const start = actions.start.length ? (
    <Pressable
      onPress={() => onRead(notification)}
      disabled={working}
      style={[styles.action, styles.roundStart, styles.roundEnd, { backgroundColor: green }]}
      accessibilityRole="button"
      accessibilityLabel={t('markAsRead')}
      testID={`notification-swipe-read-${id}`}
    >
      <SetGlyph set="material" name="check-circle" size={22} color="#FFFFFF" />
      <Text style={styles.actionText}>{t('markAsRead')}</Text>
    </Pressable>
  ) : undefined;

  return (
    <SlidableRow start={start} end={end} endExtent={actions.endExtent} testID={`notification-${id}`}>
      <Pressable
        onPress={() => onOpen(notification)}
        style={[styles.row, severityColor ? { borderColor: severityColor, borderWidth: 1 } : undefined]}
        accessibilityLabel={t('openNotification')}
        // The actions a swipe reveals, offered to screen readers, which cannot swipe the row.
        accessibilityActions={[
          ...actions.start.map((name) => ({ name, label: t('markAsRead') })),
          ...actions.end.map((name) => ({ name, label: t(actionStyle[name].label) })),
        ]}
        onAccessibilityAction={({ nativeEvent: { actionName } }) => {
          // The buttons are held back by `disabled`, but these actions arrive at the row's own
          // Pressable, which stays enabled so that a busy row can still be opened. Hence the
          // separate check.
          if (working) return;
          // The name arrives as a plain string. It is matched against the end actions this row has
          // now before the cast, so an unknown name does nothing.
          if (actionName === 'read') onRead(notification);
          else if (actions.end.some((action) => action === actionName))
            void runEnd(actionName as NotificationEndAction);
        }}
        testID={`notification-open-${id}`}
      >
        <View style={styles.icon}>
          <NotificationIcon config={notification.additionalConfig} />
        </View>
        <View style={styles.middle}>
          <Text style={styles.subject}>{notification.subject}</Text>
          <HtmlContent
            html={notification.text}
            contentWidth={Math.max(100, width - 160)}
            onOpenLink={openLink}
            baseStyle={styles.html}
          />
        </View>
        <View style={styles.trailing}>
          <Text style={styles.age}>{notificationAge(notification.createdTime ?? now, now)}</Text>
          {read ? (
            <View style={styles.readButton} />
          ) : (
            <Pressable
              onPress={() => onRead(notification)}
              disabled={working}
              style={styles.readButton}
              accessibilityRole="button"
              accessibilityLabel={t('markAsRead')}
              testID={`notification-read-${id}`}
            >
              <SetGlyph set="material" name="check-circle-outline" size={22} color="rgba(0, 0, 0, 0.38)" />
            </Pressable>
          )}
          {severity && severityColor ? (
            <View style={[styles.severity, { backgroundColor: withAlpha(severityColor, severityChipTint) }]}>
              <Text style={[styles.severityText, { color: severityText.CRITICAL }]}>
                {t(alarmSeverityLabels[severity])}
              </Text>
            </View>
          ) : null}
        </View>
      </Pressable>
    </SlidableRow>
  );
}

/** A colour ("#RRGGBB" or "rgba(…)") at a share of its opacity. */
function withAlpha(color: string, alpha: number): string {
  // Six hex digits are read in pairs: "#198038" at 0.1 becomes "rgba(25, 128, 56, 0.1)".
  const hex = /^#([0-9a-f]{2})([0-9a-f]{2})([0-9a-f]{2})$/i.exec(color);
  if (hex) {
    const [r, g, b] = hex.slice(1).map((part) => parseInt(part, 16));
    return `rgba(${r}, ${g}, ${b}, ${alpha})`;
  }
  // A colour that already has an opacity keeps its share of it: "rgba(209, 39, 48, 0.94)" at 0.5
  // gives 0.47. The pattern wants one space after each comma, the form this function also returns.
  const rgba = /^rgba\((\d+), (\d+), (\d+), ([\d.]+)\)$/.exec(color);
  if (rgba) return `rgba(${rgba[1]}, ${rgba[2]}, ${rgba[3]}, ${Number(rgba[4]) * alpha})`;
  // Other forms, such as a colour name or "#abc", come back unchanged, at full strength.
  return color;
}

/**
 * `memo` compares props by identity, so it saves redraws only while the page hands over the same
 * callbacks, notifier and `now`.
 */
export const NotificationRow = memo(NotificationRowView);

/**
 * `readButton` sizes both the button and the blank that replaces it once read, so the severity
 * chip below does not move.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'flex-start',
    paddingHorizontal: 15,
    paddingVertical: 10,
    borderRadius: 5,
    backgroundColor: '#FFFFFF',
    gap: 10,
  },
  icon: { paddingTop: 2 },
  iconSpace: { width: 24, height: 24 },
  middle: { flex: 1, minWidth: 0 },
  subject: { fontSize: 16, fontWeight: '700', color: 'rgba(0, 0, 0, 0.87)', textAlign: 'auto' },
  html: { fontSize: 14, color: 'rgba(0, 0, 0, 0.76)' },
  trailing: { alignItems: 'flex-end' },
  age: { fontSize: 12, color: 'rgba(0, 0, 0, 0.54)' },
  readButton: { width: 30, height: 50, alignItems: 'center', justifyContent: 'center' },
  severity: { padding: 5, borderRadius: 5 },
  severityText: { fontWeight: '600', fontSize: 12 },
  loading: { height: 134, alignItems: 'center', justifyContent: 'center' },
  action: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 4 },
  actionText: { color: '#FFFFFF', fontSize: 12 },
  roundStart: { borderTopLeftRadius: 8, borderBottomLeftRadius: 8 },
  roundEnd: { borderTopRightRadius: 8, borderBottomRightRadius: 8 },
});
