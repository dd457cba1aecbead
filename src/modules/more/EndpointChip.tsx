import { StyleSheet, Text, View } from 'react-native';

import { qnTextStyles, useQnTheme, withAlpha } from '@/config/themes';

import { endpointHost } from './endpointHost';

/** A small chip naming the server the user is signed in to. */
export function EndpointChip({ endpoint }: { endpoint: string }) {
  const theme = useQnTheme();
  return (
    <View
      style={[styles.chip, { backgroundColor: withAlpha(theme.colors.primary, 0.08) }]}
      testID="endpoint-chip"
    >
      <Text style={[styles.text, { color: theme.colors.primary }]} numberOfLines={1} ellipsizeMode="middle">
        {endpointHost(endpoint)}
      </Text>
    </View>
  );
}

/**
 * flexShrink lets the chip narrow within a row; a long host is then cut in the middle, keeping its
 * start and its port visible.
 */
const styles = StyleSheet.create({
  chip: { borderRadius: 12, paddingHorizontal: 8, paddingVertical: 2, flexShrink: 1 },
  text: { ...qnTextStyles.labelSmall },
});
