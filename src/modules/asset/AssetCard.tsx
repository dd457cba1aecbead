/*
 * Lays out one asset as a pressable card and leaves the action to the parent's onPress. It keeps
 * no state; the date text comes from the formatter shared by the paged lists.
 */
import { StyleSheet, Text, View } from 'react-native';

import { type AssetInfo } from '@/client';
import { textColors } from '@/config/themes';
import { Chevron } from '@/widgets/pagedList/Chevron';
import { EntityCard } from '@/widgets/pagedList/EntityCard';
import { formatEntityDate } from '@/widgets/pagedList/entityDate';
import { startAligned } from '@/widgets/pagedList/startAligned';

/** An asset's row: its name and date, its type below, a chevron to its details. */
export function AssetCard({ asset, onPress }: { asset: AssetInfo; onPress: () => void }) {
  // The name is held to one line and shrinks its font to fit, while the type is cut off at one
  // line.
  return (
    <EntityCard onPress={onPress} testID="asset-card">
      <View style={styles.row}>
        <View style={styles.texts}>
          <View style={styles.line}>
            <Text style={styles.name} numberOfLines={1} adjustsFontSizeToFit testID="asset-name">
              {asset.name}
            </Text>
            <Text style={styles.date}>{formatEntityDate(asset.createdTime)}</Text>
          </View>
          <Text style={styles.type} numberOfLines={1}>
            {asset.type}
          </Text>
        </View>
        <Chevron />
      </View>
    </EntityCard>
  );
}

/**
 * The nested flex 1 styles give spare width to the texts, and within their first line to the name,
 * so date and chevron keep their own size at the end. startAligned is spread last, so its keys win
 * over earlier ones.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: 10, paddingHorizontal: 16, gap: 8 },
  texts: { flex: 1 },
  line: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  name: { flex: 1, fontSize: 14, fontWeight: '500', color: '#282828', ...startAligned },
  date: { fontSize: 12, color: textColors.secondary },
  type: { marginTop: 4, fontSize: 12, color: '#757575', ...startAligned },
});
