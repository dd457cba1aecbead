/*
 * Builds the full-screen reading view of one audit log entry that its caller already holds, so it
 * fetches nothing and keeps no state. The page turns the entry's type codes into display names,
 * formats its action data as text and hands both to labelled rows and scrolling boxes. A second
 * box appears only when the status is FAILURE. Closing is left to the caller: the back button just
 * calls onClose.
 */
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { type AuditLog } from '@/client';
import { useQnTheme } from '@/config/themes';
import { appIsRtl, t } from '@/l10n';
import { BackButtonWidget } from '@/widgets/appBar/BackButtonWidget';
import { QnAppBar } from '@/widgets/appBar/QnAppBar';
import { DetailsFields } from '@/widgets/pagedList/EntityDetailsPage';

import { actionTypeName, entityTypeName } from './auditLogNames';

/** Action data as the details show it: JSON indented by two spaces. */
export function formatActionData(data: unknown): string {
  // JSON.stringify gives undefined, not a string, for undefined itself, so the fallback keeps the
  // return type true and the box gets empty text. A null is different: it comes out as the text
  // "null". Cyclic data would throw here.
  return JSON.stringify(data, null, 2) ?? '';
}

/**
 * Two more ids derive from the given testID: "audit-log-action-data" also yields
 * "audit-log-action-data-label" and "audit-log-action-data-box".
 */
function CodeBox({ title, text, testID }: { title: string; text: string; testID: string }) {
  return (
    <View style={styles.field} testID={testID}>
      <Text style={styles.boxTitle} testID={`${testID}-label`}>
        {title}
      </Text>
      <View style={styles.box} testID={`${testID}-box`}>
        <ScrollView style={styles.boxScroll} nestedScrollEnabled>
          <Text style={styles.code} selectable>
            {text}
          </Text>
        </ScrollView>
      </View>
    </View>
  );
}

/**
 * One audit log entry, full screen: the entity's name over "Audit log details", its entity and
 * action types, the action data and, for a failure, its details; each box scrolls by itself.
 */
export function AuditLogDetailsPage({ log, onClose }: { log: AuditLog; onClose: () => void }) {
  const theme = useQnTheme();
  const foreground = theme.qn.appBar.foreground;
  return (
    <View style={styles.page} testID="audit-log-details">
      <QnAppBar
        canGoBack
        leading={<BackButtonWidget color={foreground} onPressed={onClose} />}
        title={
          <View>
            {log.entityName ? (
              <Text
                style={[styles.title, { color: foreground }]}
                numberOfLines={1}
                testID="audit-log-details-entity"
              >
                {log.entityName}
              </Text>
            ) : null}
            <Text style={[log.entityName ? styles.subtitle : styles.title, { color: foreground }]}>
              {t('auditLogDetails')}
            </Text>
          </View>
        }
      />
      <View style={styles.body}>
        <DetailsFields
          fields={[
            [t('entityType'), entityTypeName(log.entityId.entityType)],
            [t('type'), actionTypeName(log.actionType)],
          ]}
        />
        <CodeBox
          title={t('actionData')}
          text={formatActionData(log.actionData)}
          testID="audit-log-action-data"
        />
        {log.actionStatus === 'FAILURE' ? (
          <CodeBox
            title={t('failureDetails')}
            text={log.actionFailureDetails ?? ''}
            testID="audit-log-failure-details"
          />
        ) : null}
      </View>
    </View>
  );
}

/**
 * The text direction is read once, when the module loads. Headings follow it, while code stays
 * left to right, because JSON needs its indentation on the left in a right-to-left app too. The
 * flex: 1 of field lets one box take the free height and two boxes share it.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  title: { fontSize: 16, fontWeight: '500', textAlign: appIsRtl ? 'right' : 'left' },
  subtitle: { fontSize: 12, opacity: 0.8, textAlign: appIsRtl ? 'right' : 'left' },
  body: { flex: 1, padding: 16, gap: 16, width: '100%', maxWidth: 900, alignSelf: 'center' },
  field: { flex: 1, gap: 8 },
  box: {
    flex: 1,
    borderWidth: 1,
    borderColor: '#DDDDDD',
    borderRadius: 4,
    padding: 12,
    minHeight: 120,
  },
  boxTitle: { fontSize: 14, color: '#757575', textAlign: appIsRtl ? 'right' : 'left' },
  boxScroll: { flex: 1 },
  code: {
    fontFamily: 'monospace',
    fontSize: 13,
    color: '#282828',
    writingDirection: 'ltr',
    textAlign: 'left',
  },
});
