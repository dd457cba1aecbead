/*
 * Composes the logo title and passes it to QnAppBar together with the caller's elevation and
 * actions. Icon and name form one accessible image, so a screen reader announces the logo's label
 * once and not its parts.
 */
import { type ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { useQnTheme } from '@/config/themes';
import { t } from '@/l10n';
import { QnIcon } from '@/utils/ui/icons/QnIcon';
import { QnAppBar } from '@/widgets/appBar/QnAppBar';

/**
 * The dashboards app bar: the product's logo as title; flat (elevation 0) over the home
 * dashboard; `actions` at the end (the list's search).
 */
export function DashboardsAppBar({ elevation = 8, actions }: { elevation?: number; actions?: ReactNode }) {
  const theme = useQnTheme();
  const color = theme.colors.primary;
  return (
    <QnAppBar
      elevation={elevation}
      actions={actions}
      title={
        <View
          style={styles.row}
          accessible
          accessibilityRole="image"
          accessibilityLabel={t('logoDefaultValue')}
        >
          <QnIcon icon={{ set: 'mdi', name: 'feather' }} size={24} color={color} />
          <Text style={[styles.name, { color }]}>{t('appTitle')}</Text>
        </View>
      }
    />
  );
}

/**
 * The row height equals the icon size and the name's line height, 24 each, which keeps the two
 * aligned. marginStart puts the gap on the icon's side in right-to-left layouts too.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', height: 24 },
  name: { marginStart: 6, fontWeight: '600', fontSize: 20, lineHeight: 24 },
});
