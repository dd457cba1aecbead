import { type ReactNode, useEffect, useRef, useState } from 'react';
import { Keyboard, type StyleProp, View, type ViewStyle } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useNotifier } from '@/kernel/state/notifier';
import { type Toast, toasts } from '@/core/context/toastStore';
import { onDemand, useOnDemand } from '@/utils/ui/onDemand';

import { newToastLayerId, openToastLayer, toastLayers, topToastLayer } from './toastLayers';
import { ToastCard, toastBottomGap, toastStyles as styles } from './ToastCard';

/**
 * The toast's view (its swipe, placement and clearance code), loaded when a toast first shows
 * (and ahead of that once the app is idle): the first page draws none.
 */
const toastView = onDemand(() => import('./ToastView').then((m) => m.ToastHost));

/** Loads the toast's view ahead of use. */
export const preloadToastView = toastView.preload;

/** Height of the on-screen keyboard, 0 while none is shown. */
function useKeyboardHeight(): number {
  const [height, setHeight] = useState(0);
  useEffect(() => {
    const shown = Keyboard.addListener('keyboardDidShow', (event) => setHeight(event.endCoordinates.height));
    const hidden = Keyboard.addListener('keyboardDidHide', () => setHeight(0));
    return () => {
      shown.remove();
      hidden.remove();
    };
  }, []);
  return height;
}

/**
 * Draws the toast of `toasts.visible`: plainly until its view has loaded, then with it. The keyboard is followed all along, so that a toast
 * raised while it is open lands above it.
 */
function ToastSlot({ lastPressY }: { lastPressY?: number }) {
  const visible = useNotifier(toasts.visible);
  const keyboardHeight = useKeyboardHeight();
  const toast = visible[visible.length - 1];
  if (toast === undefined) return null;
  return <LoadedToast toast={toast} lastPressY={lastPressY} keyboardHeight={keyboardHeight} />;
}

function LoadedToast({
  toast,
  lastPressY,
  keyboardHeight,
}: {
  toast: Toast;
  lastPressY?: number;
  keyboardHeight: number;
}) {
  const { state } = useOnDemand(toastView);
  const Loaded = toastView.current;
  if (state === 'ready' && Loaded) return <Loaded lastPressY={lastPressY} keyboardHeight={keyboardHeight} />;
  // Until the code has loaded, or should it not load (the connection is gone), the toast is drawn
  // plainly: a toast with a short duration would otherwise run out unseen on a slow connection.
  return <PlainToast toast={toast} keyboardHeight={keyboardHeight} />;
}

/** The toast from the platform's own views, at the bottom above the keyboard; a tap dismisses it. */
function PlainToast({ toast, keyboardHeight }: { toast: Toast; keyboardHeight: number }) {
  const insets = useSafeAreaInsets();
  return (
    <View
      pointerEvents="box-none"
      style={[styles.host, { bottom: Math.max(keyboardHeight, insets.bottom) + toastBottomGap }]}
      testID="toast-host"
    >
      <ToastCard toast={toast} />
    </View>
  );
}

/**
 * A part of the screen that toasts are drawn over: the app's root, and the content of each
 * modal, which would otherwise cover toasts drawn by the root. Only the newest area shows the
 * toast. It notes where the user last pressed, so that the toast a press raised does not land
 * on the pressed control.
 */
export function ToastArea({ children, style }: { children: ReactNode; style?: StyleProp<ViewStyle> }) {
  const layers = useNotifier(toastLayers);
  const [layer] = useState(newToastLayerId);
  const [lastPressY, setLastPressY] = useState<number>();
  const pressY = useRef<number | undefined>(undefined);
  useEffect(() => openToastLayer(layer), [layer]);
  // The press that raised a toast comes just before it: note the point as each toast appears.
  useEffect(() => toasts.visible.subscribe(() => setLastPressY(pressY.current)), []);
  const onTop = topToastLayer(layers) === layer;
  return (
    <View
      style={[styles.area, style]}
      onStartShouldSetResponderCapture={(event) => {
        pressY.current = event.nativeEvent.pageY;
        return false;
      }}
    >
      {children}
      {onTop ? <ToastSlot lastPressY={lastPressY} /> : null}
    </View>
  );
}
