/*
 * Shows a pair of device counts as two pressable lines, one for active and one for inactive
 * devices. The caller owns the counts and decides what a press opens; this code only picks the
 * display for loading, counted or failed. The state colours are exported, so device rows elsewhere
 * can use the same ones.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { ActivityIndicator } from 'react-native-paper';

import { textColors, textShadeOf } from '@/config/themes';
import { t } from '@/l10n';
import { startAligned } from '@/widgets/pagedList/startAligned';

import { type DeviceCounts } from './deviceCounts';

export const activeColor = '#008A00';
export const inactiveColor = '#AFAFAF';
/** The state labels' text: the stripe colours in a shade that reads on the card. */
export const stateTextColors = {
  active: textShadeOf(activeColor),
  inactive: textShadeOf(inactiveColor),
} as const;

function CountValue({ counts, which }: { counts: DeviceCounts; which: 'active' | 'inactive' }) {
  // The kind is tested, not the number, so a count of 0 shows as 0 and not as the dash.
  if (counts.kind === 'counted') return <Text style={styles.count}>{counts[which]}</Text>;
  // Of the two remaining kinds only 'failed' gets here from DeviceCountRows, which returns its
  // spinner while loading. The label gives screen readers words in place of a bare dash.
  return (
    <Text style={styles.count} accessibilityLabel={t('countUnavailable')}>
      –
    </Text>
  );
}

/**
 * The active and inactive counts of a card, each opening the list of those devices. Both
 * numbers show together; a spinner until then, and "–" when counting failed.
 */
export function DeviceCountRows({
  counts,
  onOpen,
  direction,
  testID,
}: {
  counts: DeviceCounts;
  /**
   * Receives true for the active line and false for the inactive one.
   */
  onOpen: (active: boolean) => void;
  /**
   * 'row' puts the two side by side, each taking half the width on a tinted background; 'column'
   * stacks them without the tint.
   */
  direction: 'row' | 'column';
  testID: string;
}) {
  if (counts.kind === 'loading') {
    return (
      <View style={styles.loading} testID={`${testID}-loading`}>
        <ActivityIndicator accessibilityLabel={t('loading')} animating size={20} />
      </View>
    );
  }
  // Both lines stay pressable after a failed count, since opening a list does not need the number.
  return (
    <View style={[styles.rows, { flexDirection: direction }]} testID={testID}>
      {(['active', 'inactive'] as const).map((which) => (
        <Pressable
          key={which}
          onPress={() => onOpen(which === 'active')}
          style={[styles.part, direction === 'row' ? styles.half : null]}
          accessibilityRole="button"
          testID={`${testID}-${which}`}
        >
          <View style={[styles.dot, { backgroundColor: which === 'active' ? activeColor : inactiveColor }]} />
          <Text style={styles.label} numberOfLines={1}>
            {t(which)}
          </Text>
          <CountValue counts={counts} which={which} />
        </Pressable>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  loading: { height: 40, alignItems: 'center', justifyContent: 'center' },
  rows: { gap: 4 },
  part: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    paddingVertical: 6,
    paddingHorizontal: 8,
    borderRadius: 4,
  },
  half: { flex: 1, backgroundColor: 'rgba(0, 0, 0, 0.03)' },
  dot: { width: 8, height: 8, borderRadius: 4 },
  label: { flex: 1, fontSize: 12, color: textColors.secondary, ...startAligned },
  count: { fontSize: 14, fontWeight: '500', color: '#282828' },
});
