/*
 * Draws a pressable row whose colour, dot and action all come from its props; it holds no state.
 * The optional colour tints icon, title and press feedback together, which lets one component
 * serve both ordinary entries and a row that has to stand out.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { qnTextStyles, useQnTheme, withAlpha } from '@/config/themes';
import { SmallBadge } from '@/widgets/navigation/NavigationBadges';
import { type IconRef } from '@/config/themes/resolveIcon';
import { QnIcon } from '@/utils/ui/icons/QnIcon';

/**
 * Used for icon and title when no colour is given; the press tint falls back to the theme's
 * primary colour instead.
 */
const defaultColor = 'rgba(0, 0, 0, 0.76)';

export type MoreMenuItemWidgetProps = {
  title: string;
  icon: IconRef;
  showBadge: boolean;
  onTap: () => void;
  /** A "#RRGGBB" colour for the icon and title. */
  color?: string;
  testID?: string;
};

/** One row of the "More" page: the icon, the unread dot for notifications, the title. */
export function MoreMenuItemWidget({
  title,
  icon,
  showBadge,
  onTap,
  color,
  testID,
}: MoreMenuItemWidgetProps) {
  const theme = useQnTheme();
  // One faint tint serves both the Android ripple and the pressed background.
  const splash = withAlpha(color ?? theme.colors.primary, 0.06);
  const foreground = color ?? defaultColor;
  return (
    <Pressable
      onPress={onTap}
      android_ripple={{ color: splash }}
      style={({ pressed }) => [styles.row, pressed && { backgroundColor: splash }]}
      accessibilityRole="button"
      accessibilityLabel={title}
      testID={testID}
    >
      <QnIcon icon={icon} size={18} color={foreground} />
      {showBadge ? <SmallBadge /> : null}
      <View style={showBadge ? styles.gapWithBadge : styles.gap} />
      <Text style={[styles.title, { color: foreground }]} numberOfLines={1}>
        {title}
      </Text>
    </Pressable>
  );
}

/**
 * The gap before the title is 8 narrower with the dot, which takes up part of that space itself.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 16,
    paddingVertical: 8,
    borderRadius: 4,
  },
  gap: { width: 20 },
  gapWithBadge: { width: 12 },
  title: { ...qnTextStyles.bodyMedium, flexShrink: 1 },
});
