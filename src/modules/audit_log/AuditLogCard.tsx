/*
 * Draws one audit log entry as a card and holds the colours and label text for its status. The
 * entry's status picks the stripe colour, the text shade and the label, while its type codes go
 * through the name functions. The card keeps no state: pressing the button calls onOpen, and the
 * parent decides what opens.
 */
import { SetGlyph } from '@/utils/ui/icons/QnIcon';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { type AuditLog } from '@/client';
import { textShadeOf } from '@/config/themes';
import { t } from '@/l10n';
import { EntityCard } from '@/widgets/pagedList/EntityCard';
import { formatEntityDate } from '@/widgets/pagedList/entityDate';

import { actionTypeName, entityTypeName } from './auditLogNames';
import { startAligned } from '@/widgets/pagedList/startAligned';

/**
 * Both colour tables are keyed by the status itself, so a new status needs an entry in each. The
 * text shades are computed from these values once, at module load, so changing a stripe colour
 * changes its label as well.
 */
export const statusColors = { SUCCESS: '#008A00', FAILURE: '#FF0000' } as const;
/** The status label's text: the stripe colour in a shade that reads on the card. */
export const statusTextColors = {
  SUCCESS: textShadeOf(statusColors.SUCCESS),
  FAILURE: textShadeOf(statusColors.FAILURE),
} as const;
/**
 * SUCCESS is the sole status tested; whatever else arrives is labelled as a failure.
 */
export const statusLabel = (log: AuditLog) => t(log.actionStatus === 'SUCCESS' ? 'success' : 'failure');

/**
 * An audit log entry: a stripe in its status colour, the entity's name and date, the entity
 * type and status, the action and a button that opens the details (the row itself does not).
 */
export function AuditLogCard({ log, onOpen }: { log: AuditLog; onOpen: () => void }) {
  // The stripe takes the plain colour, not the text shade used for the label below.
  const color = statusColors[log.actionStatus];
  return (
    <EntityCard testID="audit-log-card">
      <View style={styles.row}>
        <View style={[styles.stripe, { backgroundColor: color }]} />
        <View style={styles.texts}>
          <View style={styles.line}>
            <Text style={styles.name} numberOfLines={2} adjustsFontSizeToFit minimumFontScale={8 / 14}>
              {log.entityName ?? ''}
            </Text>
            <Text style={styles.small}>{formatEntityDate(log.createdTime)}</Text>
          </View>
          <View style={styles.line}>
            <Text style={[styles.small, styles.grow]}>{entityTypeName(log.entityId.entityType)}</Text>
            <Text
              style={[styles.small, { color: statusTextColors[log.actionStatus] }]}
              testID="audit-log-status"
            >
              {statusLabel(log)}
            </Text>
          </View>
          <View style={styles.line}>
            <Text style={[styles.action, styles.grow]}>{actionTypeName(log.actionType)}</Text>
            <Pressable
              onPress={onOpen}
              style={styles.codeButton}
              accessibilityRole="button"
              accessibilityLabel={t('showActionData')}
              testID="audit-log-open"
            >
              <SetGlyph set="mdi" name="code-braces" size={18} color="#282828" />
            </Pressable>
          </View>
        </View>
      </View>
    </EntityCard>
  );
}

/**
 * In each line the flex: 1 text takes the free width and pushes the date, status or button to the
 * far end. The name may shrink from 14 to 8 (the scale 8 / 14) before it is cut at two lines.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row' },
  stripe: { width: 4 },
  texts: { flex: 1, paddingVertical: 10, paddingHorizontal: 12, gap: 4 },
  line: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  grow: { flex: 1 },
  name: { flex: 1, fontSize: 14, fontWeight: '500', color: '#282828', ...startAligned },
  small: { fontSize: 12, color: '#757575', ...startAligned },
  action: { fontSize: 13, color: '#282828', ...startAligned },
  codeButton: {
    width: 32,
    height: 32,
    borderRadius: 16,
    backgroundColor: '#F0F4F9',
    alignItems: 'center',
    justifyContent: 'center',
  },
});
