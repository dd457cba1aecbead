/*
 * Places the current toast and gives it its fade-in and swipe. The host takes the last toast in
 * the store, has the clear zones measured for it, and turns those spans, the last press, the
 * keyboard and the toast's height into a bottom offset. The drawn toast reports its height back
 * after layout, which places it again. Dismissal goes through the store, whose change then redraws
 * the host.
 */
import { useEffect, useState } from 'react';
import { Animated, PanResponder, View, useWindowDimensions } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useNotifier } from '@/kernel/state/notifier';
import { type Toast, toasts } from '@/core/context/toastStore';

import { type ScreenSpan, measureClearZones, toastClearZones } from './toastClearance';
import { toastBottomOffset } from './toastPlacement';
import { ToastCard, toastStyles as styles } from './ToastCard';

/** A horizontal drag longer than this dismisses the toast; a shorter one springs back. */
const swipeDismissDistance = 48;

function ToastView({ toast, onHeight }: { toast: Toast; onHeight: (height: number) => void }) {
  // Held in state with an initialiser so that one animated value lasts across redraws.
  const [opacity] = useState(() => new Animated.Value(0));
  const [shift] = useState(() => new Animated.Value(0));
  useEffect(() => {
    Animated.timing(opacity, { toValue: 1, duration: 150, useNativeDriver: true }).start();
  }, [opacity]);
  // Created once, so its handlers keep the first toast's id; the host keys this component by id,
  // which gives each toast its own responder.
  const [swipe] = useState(() =>
    PanResponder.create({
      // Takes the touch from the card only for a clearly sideways drag: dx 20 with dy 5 is
      // claimed, while dx 5 stays a tap.
      onMoveShouldSetPanResponderCapture: (_, g) => Math.abs(g.dx) > 8 && Math.abs(g.dx) > Math.abs(g.dy),
      onPanResponderMove: (_, g) => shift.setValue(g.dx),
      onPanResponderRelease: (_, g) => {
        // A drag of exactly 48 already dismisses.
        if (Math.abs(g.dx) < swipeDismissDistance) {
          Animated.spring(shift, { toValue: 0, useNativeDriver: true }).start();
          return;
        }
        // Slides out the way it was dragged, and leaves the store only when the slide ends.
        Animated.timing(shift, {
          toValue: Math.sign(g.dx) * 600,
          duration: 120,
          useNativeDriver: true,
        }).start(() => toasts.hide(toast.id));
      },
      // Another responder took the gesture over, so the toast returns to its place.
      onPanResponderTerminate: () => Animated.spring(shift, { toValue: 0, useNativeDriver: true }).start(),
    }),
  );
  return (
    <Animated.View
      style={{ opacity, transform: [{ translateX: shift }] }}
      onLayout={(event) => onHeight(event.nativeEvent.layout.height)}
      {...swipe.panHandlers}
    >
      <ToastCard toast={toast} />
    </Animated.View>
  );
}

function sameSpans(a: readonly ScreenSpan[], b: readonly ScreenSpan[]): boolean {
  return (
    a.length === b.length && a.every((span, i) => span.top === b[i]?.top && span.bottom === b[i]?.bottom)
  );
}

/** Where the controls that toasts keep clear of are now, measured again whenever a toast shows. */
function useClearSpans(toastId: number | undefined): readonly ScreenSpan[] {
  const zones = useNotifier(toastClearZones);
  const [spans, setSpans] = useState<readonly ScreenSpan[]>([]);
  // Runs again for a new toast and for a new zones array, which is also how a moved control asks
  // for measuring.
  useEffect(() => {
    if (toastId === undefined) return;
    // Measuring may answer late; the flag drops answers meant for an earlier toast or an unmounted
    // host.
    let live = true;
    measureClearZones(zones, (measured) => {
      // Keeping the old array when nothing moved spares a redraw.
      if (live) setSpans((shown) => (sameSpans(shown, measured) ? shown : measured));
    });
    return () => {
      live = false;
    };
  }, [zones, toastId]);
  return toastId === undefined ? [] : spans;
}

/**
 * Shows the toast of `toasts.visible` at the bottom centre of its area, above the keyboard and
 * clear of the control last pressed and of the controls that answer a failure; a tap or a
 * sideways swipe dismisses it.
 */
export function ToastHost({ lastPressY, keyboardHeight }: { lastPressY?: number; keyboardHeight: number }) {
  const visible = useNotifier(toasts.visible);
  const { height: windowHeight } = useWindowDimensions();
  const insets = useSafeAreaInsets();
  // Zero until the first layout reports the real height.
  const [toastHeight, setToastHeight] = useState(0);
  const toast = visible[visible.length - 1];
  // Called before the early return because hooks must run in the same order on every render.
  const clearOf = useClearSpans(toast?.id);
  if (toast === undefined) return null;
  const bottom = toastBottomOffset({
    windowHeight,
    keyboardHeight,
    safeBottom: insets.bottom,
    toastHeight,
    lastPressY,
    clearOf,
  });
  return (
    <View pointerEvents="box-none" style={[styles.host, { bottom }]} testID="toast-host">
      <ToastView key={toast.id} toast={toast} onHeight={setToastHeight} />
    </View>
  );
}
