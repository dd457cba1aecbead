import { StyleSheet, Text } from 'react-native';

import { useQnTheme } from '@/config/themes';

/** A dashboard page's title: one line, scaled down to fit (`fit`) or cut with an ellipsis. */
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

const styles = StyleSheet.create({ title: { textAlign: 'left', writingDirection: 'auto' } });
