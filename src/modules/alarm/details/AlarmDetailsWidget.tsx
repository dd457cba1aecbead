/*
 * Shows an alarm's facts in a panel that folds, with a duration that counts up while it is
 * displayed. A one-second timer stores the current time in state, and each change renders again
 * and works out the duration from the alarm's start. Helpers turn raw alarm values into what the
 * rows and the dashboard button need. The dashboard id arrives as a prop, and when present it adds
 * a button that opens that dashboard for the alarm's originator.
 */
import { useEffect, useRef, useState } from 'react';
import {
  Animated,
  Pressable,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
  type TextStyle,
} from 'react-native';
import { Button, Icon } from 'react-native-paper';

import { type AlarmInfo } from '@/client';
import { qnTextStyles, textColors, useQnTheme, withAlpha } from '@/config/themes';
import { useQnContext } from '@/core/context';
import { appLanguage, t } from '@/l10n';
import { useAlarmSeverityTextColors } from '@/utils/ui/alarmSeverity';
import { announce } from '@/utils/ui/announce';
import { createDashboardEntityState } from '@/utils/ui/createDashboardEntityState';

import { alarmSeverityLabels, alarmStatusLabels } from '../list/alarmPresentation';
import { durationText } from './durationText';

/** The locale's numeric date followed by its hours-minutes-seconds time, in local time. */
export function formatAlarmTime(ms: number | undefined): string {
  // Only undefined gives an empty text; 0 is a valid timestamp and is formatted.
  if (ms === undefined) return '';
  const locale = appLanguage;
  const date = new Date(ms);
  // Date and time are formatted apart and joined with one space, so a separator the locale would
  // put between them, such as the comma in US English, does not appear.
  const day = new Intl.DateTimeFormat(locale, { year: 'numeric', month: 'numeric', day: 'numeric' }).format(
    date,
  );
  const time = new Intl.DateTimeFormat(locale, {
    hour: '2-digit',
    minute: '2-digit',
    second: '2-digit',
  }).format(date);
  return `${day} ${time}`;
}

/** The dashboard the alarm names under "dashboardId", when that is text. */
export function dashboardIdOf(alarm: AlarmInfo): string | undefined {
  const value = alarm.details?.dashboardId;
  // A detail can be of another type, so it is checked before use: 42, an empty text or a missing
  // entry all give undefined, and the caller need only test for presence.
  return typeof value === 'string' && value !== '' ? value : undefined;
}

/** One labelled row of the facts block. */
export function AlarmDetailsContentWidget({
  label,
  value,
  valueStyle,
  divider = true,
  testID,
}: {
  label: string;
  value: string;
  valueStyle?: TextStyle;
  divider?: boolean;
  testID?: string;
}) {
  // The value takes half the window up to 360: 200 on a 400-wide window, 360 on a 1000-wide one.
  // That width comes last in the style list, so it overrides one set in valueStyle. The hook
  // renders the row again when the window changes size.
  const { width } = useWindowDimensions();
  return (
    <View>
      <View style={styles.row}>
        <Text style={styles.label}>{label}</Text>
        <Text
          style={[styles.value, valueStyle, { width: Math.min(width / 2, 360) }]}
          numberOfLines={2}
          ellipsizeMode="tail"
          testID={testID}
        >
          {value}
        </Text>
      </View>
      {divider ? <View style={styles.divider} /> : null}
    </View>
  );
}

/** The collapsible facts of an alarm, with the way to the dashboard it names. */
export function AlarmDetailsWidget({ alarm, dashboardId }: { alarm: AlarmInfo; dashboardId?: string }) {
  const context = useQnContext();
  const theme = useQnTheme();
  const severityText = useAlarmSeverityTextColors();
  const [expanded, setExpanded] = useState(true);
  // Created once and kept in state, so the renders caused by the timer do not restart the
  // chevron's turn.
  const [turn] = useState(() => new Animated.Value(0));
  const [now, setNow] = useState(() => Date.now());
  const timer = useRef<ReturnType<typeof setInterval> | undefined>(undefined);

  // The empty dependency list gives one timer per mount, and the cleanup stops it so that no tick
  // reaches an unmounted widget.
  useEffect(() => {
    timer.current = setInterval(() => setNow(Date.now()), 1000);
    return () => clearInterval(timer.current);
  }, []);
  // 0 stands for open and 1 for folded. The first run goes from 0 to 0, so nothing moves on mount.
  // The native driver can be used because only a transform is animated.
  useEffect(() => {
    Animated.timing(turn, { toValue: expanded ? 0 : 1, duration: 300, useNativeDriver: true }).start();
  }, [expanded, turn]);

  // Maps the turn to degrees in proportion, so 0.5 is 90deg and the folded chevron points down.
  const rotate = turn.interpolate({ inputRange: [0, 1], outputRange: ['0deg', '180deg'] });
  const openDashboard = () => {
    // Narrows the optional id for the call below; the button itself is drawn only when there is
    // one.
    if (!dashboardId) return;
    void context.navigateToDashboard(dashboardId, {
      dashboardTitle: alarm.originatorName,
      state: createDashboardEntityState({ entityId: alarm.originator, entityName: alarm.originatorName }),
    });
  };
  // Folding removes the panel, but the clock and timer live in this component, so opening it again
  // shows the current duration at once. The duration row drops its divider when there is no
  // dashboardId, since it is then the last row.
  return (
    <View style={styles.box} testID="alarm-details-facts">
      <Pressable
        style={styles.header}
        onPress={() => setExpanded((e) => !e)}
        {...announce('button', { expanded })}
        testID="alarm-details-toggle"
      >
        <Text style={styles.title}>{t('alarmDetails')}</Text>
        <Animated.View style={{ transform: [{ rotate }] }}>
          <Icon source="chevron-up" size={24} color="rgba(0, 0, 0, 0.38)" />
        </Animated.View>
      </Pressable>
      {expanded ? (
        <View style={styles.panel}>
          <AlarmDetailsContentWidget
            label={t('alarmStatus')}
            value={alarmStatusLabels[alarm.status]}
            testID="alarm-details-status"
          />
          <AlarmDetailsContentWidget label={t('type')} value={alarm.type} />
          <AlarmDetailsContentWidget
            label={t('alarmSeverity')}
            value={alarmSeverityLabels[alarm.severity]}
            valueStyle={{ color: severityText[alarm.severity] }}
          />
          <AlarmDetailsContentWidget label={t('originator')} value={alarm.originatorName ?? ''} />
          <AlarmDetailsContentWidget label={t('startTime')} value={formatAlarmTime(alarm.startTs)} />
          <AlarmDetailsContentWidget
            label={t('duration')}
            value={alarm.startTs === undefined ? '' : durationText(alarm.startTs, now)}
            divider={dashboardId !== undefined}
            testID="alarm-details-duration"
          />
          {dashboardId ? (
            <Button
              mode="text"
              onPress={openDashboard}
              style={[styles.dashboard, { backgroundColor: withAlpha(theme.colors.primary, 0.1) }]}
              contentStyle={styles.dashboardContent}
              labelStyle={[qnTextStyles.titleXs, { color: theme.colors.primary }]}
              testID="alarm-details-dashboard"
            >
              {t('viewDashboard')}
            </Button>
          ) : null}
        </View>
      ) : null}
    </View>
  );
}

/**
 * The label may shrink while the value keeps its computed width, so a long label wraps and does
 * not push the value out of the row.
 */
const styles = StyleSheet.create({
  box: { borderWidth: 1, borderColor: 'rgba(0, 0, 0, 0.12)', borderRadius: 6, backgroundColor: '#FFFFFF' },
  header: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', padding: 16 },
  title: { ...qnTextStyles.labelLarge, color: 'rgba(0, 0, 0, 0.76)' },
  panel: { paddingHorizontal: 16, paddingBottom: 16 },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: 8 },
  label: { ...qnTextStyles.bodyLarge, color: textColors.secondary, flexShrink: 1 },
  value: { ...qnTextStyles.bodyLarge, color: 'rgba(0, 0, 0, 0.76)', textAlign: 'right' },
  divider: { height: 1, backgroundColor: 'rgba(0, 0, 0, 0.05)', marginVertical: 16 },
  dashboard: { borderRadius: 4 },
  dashboardContent: { paddingVertical: 12 },
});
