import { StyleSheet, Text } from 'react-native';

import { useQnTheme } from '@/config/themes';
import { appIsRtl } from '@/l10n';

/** A dashboard page's title at the start of the bar: one line, scaled down to fit (`fit`) or cut with an ellipsis. */
export function DashboardTitle({ title, fit = false }: { title: string; fit?: boolean }) {
  const theme = useQnTheme();
  return (
    <Text
      numberOfLines={1}
      adjustsFontSizeToFit={fit}
      ellipsizeMode="tail"
      style={[theme.qn.textStyles.titleSmallSb, styles.title, { color: theme.qn.appBar.foreground }]}
      testID="dashboard-title"
    >
      {title}
    </Text>
  );
}

// At the start of the bar: the left in left-to-right languages, the right in Arabic.
const styles = StyleSheet.create({ title: { textAlign: appIsRtl ? 'right' : 'left' } });
