/*
 * Draws one selectable region row and reports taps through onTap. It keeps no selection of its
 * own: the check mark and the colour follow the selected prop, so a tap shows nothing until the
 * parent passes a new value.
 */
import { Pressable, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { useQnTheme } from '@/config/themes';
import { announce } from '@/utils/ui/announce';
import { QnIcon } from '@/utils/ui/icons/QnIcon';

export type RegionWidgetProps = { title: string; subtitle: string; selected: boolean; onTap: () => void };

/** One region row: its name (in the primary colour with a check mark when chosen) and its location. */
export function RegionWidget({ title, subtitle, selected, onTap }: RegionWidgetProps) {
  const theme = useQnTheme();
  return (
    <Pressable
      onPress={onTap}
      {...announce('radio', { checked: selected })}
      accessibilityLabel={title}
      accessibilityHint={subtitle}
      style={styles.row}
    >
      <View style={styles.texts}>
        <Text variant="titleMedium" style={{ color: selected ? theme.colors.primary : '#1F1F1F' }}>
          {title}
        </Text>
        <Text variant="bodySmall" style={styles.subtitle}>
          {subtitle}
        </Text>
      </View>
      {selected ? <QnIcon icon={{ set: 'material', name: 'check' }} color={theme.colors.primary} /> : null}
    </Pressable>
  );
}

/**
 * texts takes the width that is left (flex 1), which pushes the check mark to the row's end; the
 * text column gets narrower when the mark appears.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: 12, paddingHorizontal: 16 },
  texts: { flex: 1 },
  subtitle: { color: '#757575' },
});
