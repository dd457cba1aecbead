/*
 * Shows one sheet request in a transparent modal and turns each way of dismissing it (the system's
 * close request, a tap on the backdrop, a long enough drag down) into close with undefined. The
 * content gets the same close function and can pass a result. A single animated value carries the
 * drag from the pan responder to the sheet's vertical offset.
 */
import { useMemo, useState } from 'react';
import { Animated, Modal, PanResponder, Pressable, StyleSheet, View } from 'react-native';

import { useQnTheme } from '@/config/themes';
import { t } from '@/l10n';
import { ToastArea } from '@/widgets/toast/ToastHost';

import { type SheetRequest } from './bottomSheetStore';

/** A downward drag longer than this closes the sheet. */
const dismissDragDistance = 80;

/** One open sheet: a drag handle over what the sheet draws, in a modal over the app. */
export function BottomSheet({ sheet }: { sheet: SheetRequest }) {
  const theme = useQnTheme();
  const [drag] = useState(() => new Animated.Value(0));
  // Rebuilt when the sheet changes, so that a release closes the sheet now shown and not an
  // earlier one.
  const responder = useMemo(
    () =>
      PanResponder.create({
        // Claims the touch only after more than 4 points downward, which leaves taps and upward
        // moves alone.
        onMoveShouldSetPanResponder: (_event, gesture) => gesture.dy > 4,
        // An upward drag is held at 0: a dy of -30 leaves the sheet in its place, 30 lowers it by
        // 30.
        onPanResponderMove: (_event, gesture) => drag.setValue(Math.max(0, gesture.dy)),
        onPanResponderRelease: (_event, gesture) => {
          // The limit itself does not close: 80 springs back to 0, 81 closes.
          if (gesture.dy > dismissDragDistance) sheet.close(undefined);
          else Animated.spring(drag, { toValue: 0, useNativeDriver: true }).start();
        },
      }),
    [drag, sheet],
  );
  return (
    <Modal transparent visible animationType="slide" onRequestClose={() => sheet.close(undefined)}>
      <ToastArea style={styles.fill}>
        <Pressable
          style={styles.backdrop}
          accessibilityRole="button"
          accessibilityLabel={t('close')}
          onPress={() => sheet.close(undefined)}
        />
        <Animated.View
          testID="bottom-sheet"
          style={[styles.sheet, { backgroundColor: theme.colors.surface, transform: [{ translateY: drag }] }]}
        >
          <View {...responder.panHandlers} style={styles.dragArea}>
            <View style={[styles.dragBar, { backgroundColor: theme.colors.onSurfaceVariant }]} />
          </View>
          {sheet.render(sheet.close)}
        </Animated.View>
      </ToastArea>
    </Modal>
  );
}

/**
 * The backdrop is positioned absolutely and takes no room, so flex-end sets the sheet on the
 * bottom edge; the 90% height limit keeps some backdrop above it to tap.
 */
const styles = StyleSheet.create({
  fill: { flex: 1, justifyContent: 'flex-end' },
  backdrop: {
    ...StyleSheet.absoluteFill,
    backgroundColor: 'rgba(0, 0, 0, 0.32)',
  },
  sheet: { borderTopLeftRadius: 28, borderTopRightRadius: 28, maxHeight: '90%', paddingBottom: 16 },
  dragArea: { alignItems: 'center', paddingVertical: 12 },
  dragBar: { width: 32, height: 4, borderRadius: 2, opacity: 0.4 },
});
