/*
 * Draws a feather icon and the app title side by side, both sized from one `height` and coloured
 * by the current theme.
 */
import { StyleSheet, Text, View } from 'react-native';

import { useQnTheme } from '@/config/themes';
import { t } from '@/l10n';
import { QnIcon } from '@/utils/ui/icons/QnIcon';

/** The brand mark with the product name, tinted with the primary colour. */
export function BrandLogo({ height = 25 }: { height?: number }) {
  const theme = useQnTheme();
  const color = theme.colors.primary;
  // The row is a single accessible image with one label. The text is 0.9 of the height, so the
  // default 25 gives a 22.5 font in a 25 line, level with the icon.
  return (
    <View
      style={styles.row}
      accessible
      accessibilityRole="image"
      accessibilityLabel={t('logoDefaultValue')}
      testID="brand-logo"
    >
      <QnIcon icon={{ set: 'mdi', name: 'feather' }} size={height} color={color} />
      <Text style={[styles.name, { color, fontSize: height * 0.9, lineHeight: height }]}>
        {t('appTitle')}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  name: { marginStart: 6, fontWeight: '600', letterSpacing: 0.5 },
});
