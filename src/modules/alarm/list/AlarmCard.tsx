/*
 * Draws one alarm as a row and offers one action, the dots button that navigates to the alarm's
 * details. The alarm's severity and status act as keys into shared maps, which supply the edge
 * colour, the label colour and both label texts. The component holds no state, so a changed alarm
 * shows only when the parent passes a new one.
 */
import { StyleSheet, Text, View } from 'react-native';
import { IconButton } from 'react-native-paper';

import { type AlarmInfo } from '@/client';
import { qnTextStyles, useQnTheme, withAlpha } from '@/config/themes';
import { useQnContext } from '@/core/context';
import { t } from '@/l10n';
import { useAlarmSeverityTextColors } from '@/utils/ui/alarmSeverity';

import { alarmSeverityColors, alarmSeverityLabels, alarmStatusLabels, localDate } from './alarmPresentation';

/** One alarm of the list: severity edge, type and date, originator and severity, status and the way to its details. */
export function AlarmCard({ alarm }: { alarm: AlarmInfo }) {
  const context = useQnContext();
  const theme = useQnTheme();
  const colour = alarmSeverityColors[alarm.severity];
  // The hook runs unconditionally and only its result is indexed, which keeps the hook order
  // stable between renders. Its colour is for the severity label; the edge takes the separate
  // colour above.
  const textColour = useAlarmSeverityTextColors()[alarm.severity];
  // The id object is optional on an alarm. The resulting string feeds both the row's testID and
  // the details path, so tests and navigation refer to the same alarm.
  const id = alarm.id?.id ?? '';
  return (
    <View style={styles.row} testID={`alarm-row-${id}`}>
      <View style={[styles.edge, { backgroundColor: colour }]} />
      <View style={styles.body}>
        <View style={styles.line}>
          <Text style={styles.type} numberOfLines={2} ellipsizeMode="tail">
            {alarm.type}
          </Text>
          <Text style={styles.secondary}>{localDate(alarm.createdTime)}</Text>
        </View>
        <View style={[styles.line, styles.second]}>
          <Text style={[styles.secondary, styles.grow]} numberOfLines={1}>
            {alarm.originatorName ?? ''}
          </Text>
          <Text style={[styles.severity, { color: textColour }]} testID="alarm-card-severity">
            {alarmSeverityLabels[alarm.severity]}
          </Text>
        </View>
        <View style={styles.divider} />
        <View style={styles.line}>
          <Text style={styles.status} testID="alarm-card-status">
            {alarmStatusLabels[alarm.status]}
          </Text>
          <IconButton
            icon="dots-vertical"
            size={18}
            iconColor={theme.colors.primary}
            style={[styles.more, { backgroundColor: withAlpha(theme.colors.primary, 0.06) }]}
            accessibilityLabel={t('moreActions')}
            onPress={() => void context.navigateTo(`/alarmDetails/${id}`)}
            testID="alarm-card-details"
          />
        </View>
      </View>
    </View>
  );
}

/**
 * The row's hidden overflow clips the 4-wide edge to the rounded start corners. In each line the
 * element with flex 1 takes the spare width and pushes the date, severity or button to the end.
 * The divider fills 24 units of height: 1 plus two margins of 11.5.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', borderTopStartRadius: 4, borderBottomStartRadius: 4, overflow: 'hidden' },
  edge: { width: 4 },
  body: { flex: 1, paddingHorizontal: 16, paddingTop: 12, paddingBottom: 4 },
  line: { flexDirection: 'row', alignItems: 'center', gap: 5 },
  second: { marginTop: 4 },
  grow: { flex: 1 },
  type: { ...qnTextStyles.labelLarge, flex: 1, color: 'rgba(0, 0, 0, 0.87)' },
  secondary: { ...qnTextStyles.bodyMedium, color: 'rgba(0, 0, 0, 0.54)' },
  severity: { ...qnTextStyles.labelMedium },
  divider: { height: 1, backgroundColor: 'rgba(0, 0, 0, 0.05)', marginVertical: 11.5 },
  status: { ...qnTextStyles.bodyMedium, flex: 1, color: 'rgba(0, 0, 0, 0.76)' },
  more: { margin: 0, width: 32, height: 32, borderRadius: 16 },
});
