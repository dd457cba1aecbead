import { Pressable, StyleSheet } from 'react-native';

import { SetGlyph } from '@/utils/ui/icons/QnIcon';
import { type AuditLog } from '@/client';
import { textShadeOf } from '@/config/themes';
import { t } from '@/l10n';
import { EntityRowCard, RowCardLabel } from '@/widgets/pagedList/EntityRowCard';

import { actionTypeName, entityTypeName } from './auditLogNames';

export const statusColors = { SUCCESS: '#008A00', FAILURE: '#FF0000' } as const;
/** The status label's text: the stripe colour in a shade that reads on the card. */
export const statusTextColors = {
  SUCCESS: textShadeOf(statusColors.SUCCESS),
  FAILURE: textShadeOf(statusColors.FAILURE),
} as const;
export const statusLabel = (log: AuditLog) => t(log.actionStatus === 'SUCCESS' ? 'success' : 'failure');

/**
 * An audit log entry: a stripe in its status colour, the entity's name and date, the entity
 * type and status, the action and a button that opens the details (the row itself does not).
 */
export function AuditLogCard({ log, onOpen }: { log: AuditLog; onOpen: () => void }) {
  return (
    <EntityRowCard
      testID="audit-log-card"
      title={log.entityName ?? ''}
      titleLines={2}
      createdTime={log.createdTime}
      stripe={{ color: statusColors[log.actionStatus] }}
      trailing="none"
      lines={[
        {
          text: entityTypeName(log.entityId.entityType),
          end: (
            <RowCardLabel
              text={statusLabel(log)}
              color={statusTextColors[log.actionStatus]}
              testID="audit-log-status"
            />
          ),
        },
        {
          text: actionTypeName(log.actionType),
          emphasis: true,
          end: (
            <Pressable
              onPress={onOpen}
              style={styles.codeButton}
              accessibilityRole="button"
              accessibilityLabel={t('showActionData')}
              testID="audit-log-open"
            >
              <SetGlyph set="mdi" name="code-braces" size={18} color="#282828" />
            </Pressable>
          ),
        },
      ]}
    />
  );
}

const styles = StyleSheet.create({
  codeButton: {
    width: 32,
    height: 32,
    borderRadius: 16,
    backgroundColor: '#F0F4F9',
    alignItems: 'center',
    justifyContent: 'center',
  },
});
