/*
 * Lays out the bottom bar as a row of cells and reports taps by position. The bar keeps no
 * selection of its own: selectedIndex comes in from the parent, a cell compares it with its own
 * index, and a press goes back out through onTap, so the highlight moves only once the parent
 * passes a new index. The one piece of local state is the cell's animated value, which fades the
 * line along its top edge. Icon and label colours switch at once, without waiting for that fade.
 */
import { useEffect, useRef, useState } from 'react';
import { Animated, Easing, Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useQnTheme, withAlpha } from '@/config/themes';
import { LargeBadge } from '@/widgets/navigation/NavigationBadges';
import { type QnMainNavigationItem } from '@/utils/services/layouts/navigationItem';
import { QnIcon } from '@/utils/ui/icons/QnIcon';
import { announce } from '@/utils/ui/announce';

export type QnNavigationBarWidgetProps = {
  items: readonly QnMainNavigationItem[];
  /**
   * A position in items, matched by equality; a value outside the list marks no cell.
   */
  selectedIndex: number;
  /**
   * Called on a press of the selected cell too; the bar does not filter it, so the parent has to
   * ignore the repeat.
   */
  onTap: (index: number) => void;
};

/** The bottom navigation bar: one equal-width cell per entry, the selected one marked on top. */
export function QnNavigationBarWidget({ items, selectedIndex, onTap }: QnNavigationBarWidgetProps) {
  const theme = useQnTheme();
  // The bottom inset becomes padding inside the bar, so the background reaches the screen edge
  // while the cells stay above the system area.
  const insets = useSafeAreaInsets();
  return (
    <View
      style={[styles.bar, { backgroundColor: theme.qn.bottomBar.background, paddingBottom: insets.bottom }]}
      accessibilityRole="tablist"
      testID="bottom-navigation-bar"
    >
      {items.map((item, index) => (
        <BottomNavbarItems
          key={`${item.path}-${index}`}
          item={item}
          index={index}
          selectedIndex={selectedIndex}
          onTap={onTap}
        />
      ))}
    </View>
  );
}

type BottomNavbarItemsProps = {
  item: QnMainNavigationItem;
  index: number;
  selectedIndex: number;
  onTap: (index: number) => void;
};

/** One cell of the bar: the icon (with the unread badge for notifications) over the label. */
export function BottomNavbarItems({ item, index, selectedIndex, onTap }: BottomNavbarItemsProps) {
  const theme = useQnTheme();
  const { selected: selectedColor, unselected: unselectedColor } = theme.qn.bottomBar;
  const selected = index === selectedIndex;
  const color = selected ? selectedColor : unselectedColor;
  // Starts at the end value, so a cell mounted as selected shows its line at once instead of
  // fading in. The lazy initialiser keeps the same animated value across renders.
  const [marked] = useState(() => new Animated.Value(selected ? 1 : 0));
  // The selection the line last moved towards. The effect below also runs on mount, and this makes
  // that first run return without an animation.
  const shownSelected = useRef(selected);

  useEffect(() => {
    if (shownSelected.current === selected) return;
    shownSelected.current = selected;
    // The native driver cannot animate a border colour, so this has to run on the JavaScript side.
    const animation = Animated.timing(marked, {
      toValue: selected ? 1 : 0,
      duration: 300,
      easing: Easing.inOut(Easing.ease),
      useNativeDriver: false,
    });
    animation.start();
    // Runs when the selection changes again or the cell unmounts. A fade stopped at 0.4 leaves the
    // value there, and the next one continues from 0.4 rather than jumping.
    return () => animation.stop();
  }, [marked, selected]);

  // Both ends use the selected colour and only the alpha differs, so the line fades without
  // passing through another hue.
  const borderTopColor = marked.interpolate({
    inputRange: [0, 1],
    outputRange: [withAlpha(selectedColor, 0), selectedColor],
  });
  return (
    <Animated.View style={[styles.cell, { borderTopColor }]}>
      <Pressable
        onPress={() => onTap(index)}
        android_ripple={{ color: withAlpha(theme.colors.primary, 0.1) }}
        style={styles.pressable}
        {...announce('tab', { selected })}
        accessibilityLabel={item.title}
        testID={`bottom-nav-${index}`}
      >
        <View style={[styles.iconRow, item.showBadge && styles.iconRowWithBadge]}>
          <QnIcon icon={item.icon} size={26} color={color} />
          {item.showBadge ? (
            // Holds the badge's place; the badge itself is drawn over it, outside the entry.
            <View style={styles.badgeBox} aria-hidden>
              <LargeBadge holdsPlace />
            </View>
          ) : null}
        </View>
        <Text style={[styles.label, { color }]} numberOfLines={1} ellipsizeMode="tail">
          {item.title}
        </Text>
      </Pressable>
      {item.showBadge ? (
        // The count sits outside the entry, so the entry's accessible name is its visible title;
        // laid out like the entry's icon row, it lands on the place held for it.
        <View style={[styles.pressable, styles.badgeOverlay]} pointerEvents="none">
          <View style={[styles.iconRow, styles.iconRowWithBadge]}>
            <View style={styles.iconSpace} />
            <View style={styles.badgeBox}>
              <LargeBadge />
            </View>
          </View>
        </View>
      ) : null}
    </Animated.View>
  );
}

/**
 * The cell has its 2-point top border in either state, so selecting it does not shift the content.
 * The badge overlay repeats the entry's geometry: iconSpace must match the icon size of 26, and
 * both layers share the paddings of pressable and iconRowWithBadge, or the count drifts off its
 * place.
 */
const styles = StyleSheet.create({
  bar: { flexDirection: 'row', width: '100%' },
  cell: { flex: 1, borderTopWidth: 2 },
  pressable: { paddingVertical: 7, paddingEnd: 7, alignItems: 'center', backgroundColor: 'transparent' },
  iconRow: { flexDirection: 'row', alignItems: 'center' },
  iconRowWithBadge: { paddingStart: 18 },
  badgeBox: { maxWidth: 30, maxHeight: 30 },
  badgeOverlay: { position: 'absolute', top: 0, left: 0, right: 0 },
  iconSpace: { width: 26, height: 26 },
  label: {
    marginTop: 5,
    fontSize: 12,
    fontWeight: '500',
    letterSpacing: 0.4,
    lineHeight: 15.6,
    textAlign: 'center',
  },
});
