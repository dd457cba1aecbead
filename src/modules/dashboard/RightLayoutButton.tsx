/*
 * Stacks two icons and drives their rotation and opacity from one animated value, so the three
 * effects stay in step. The parent owns `opened`: a press just calls `onPress`, and the icon moves
 * once the flag itself changes.
 */
import { useEffect, useState } from 'react';
import { Animated, Easing, Pressable, StyleSheet, View } from 'react-native';

import { SetGlyph } from '@/utils/ui/icons/QnIcon';
import { announce } from '@/utils/ui/announce';
import { t } from '@/l10n';

/** The side-panel button: a menu icon that turns into a close icon (200 ms) while the panel is open. */
export function RightLayoutButton({
  opened,
  color,
  onPress,
}: {
  opened: boolean;
  color: string;
  onPress: () => void;
}) {
  // Created once and kept across renders. Starting from `opened` means a button mounted with the
  // panel open shows the close icon at once.
  const [progress] = useState(() => new Animated.Value(opened ? 1 : 0));
  useEffect(() => {
    const animation = Animated.timing(progress, {
      toValue: opened ? 1 : 0,
      duration: 200,
      easing: Easing.linear,
      useNativeDriver: false,
    });
    animation.start();
    // Stops a running turn before the next begins. If `opened` flips back halfway, the new
    // animation starts from about 0.5 and still takes the full 200 ms.
    return () => animation.stop();
  }, [opened, progress]);
  // At progress 0.5 the icons stand at 45 degrees and both have opacity 0.5.
  const rotate = progress.interpolate({ inputRange: [0, 1], outputRange: ['0deg', '90deg'] });
  const closeOpacity = progress;
  const menuOpacity = progress.interpolate({ inputRange: [0, 1], outputRange: [1, 0] });
  return (
    <Pressable
      onPress={onPress}
      {...announce('button', { expanded: opened })}
      accessibilityLabel={t('dashboardSidePanel')}
      style={styles.button}
      testID="dashboard-side-panel-button"
    >
      <Animated.View style={{ transform: [{ rotate }] }}>
        <View style={styles.icon}>
          <Animated.View style={[styles.layer, { opacity: menuOpacity }]}>
            <SetGlyph set="mdi" name="menu" size={24} color={color} />
          </Animated.View>
          <Animated.View style={[styles.layer, { opacity: closeOpacity }]}>
            <SetGlyph set="mdi" name="close" size={24} color={color} />
          </Animated.View>
        </View>
      </Animated.View>
    </Pressable>
  );
}

/**
 * The layers are positioned absolutely so both icons occupy the same 24-point box, centred in a
 * 48-point press area.
 */
const styles = StyleSheet.create({
  button: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
  icon: { width: 24, height: 24 },
  layer: { position: 'absolute', top: 0, left: 0 },
});
