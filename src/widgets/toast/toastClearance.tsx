import { type ReactNode, useEffect, useRef } from 'react';
import { type HostInstance, type StyleProp, View, type ViewStyle } from 'react-native';

import { Notifier } from '@/kernel/state/notifier';

/** A control's extent on screen, in window coordinates. */
export type ScreenSpan = { readonly top: number; readonly bottom: number };

/** Reports where a control is now (undefined once it is gone). */
export type MeasureSpan = (done: (span: ScreenSpan | undefined) => void) => void;

/**
 * The controls on screen that answer a failure ("Try again", a list's retry footer). The toast
 * that tells of the failure is drawn clear of them; they may appear before or after it.
 */
export const toastClearZones = new Notifier<readonly MeasureSpan[]>([]);

/** Adds a control to keep toasts clear of; the returned function takes it away. */
export function keepToastsClearOf(measure: MeasureSpan): () => void {
  toastClearZones.value = [...toastClearZones.value, measure];
  return () => {
    toastClearZones.value = toastClearZones.value.filter((m) => m !== measure);
  };
}

/** Measures every zone, answering the spans of those still on screen. */
export function measureClearZones(zones: readonly MeasureSpan[], done: (spans: ScreenSpan[]) => void): void {
  if (zones.length === 0) {
    done([]);
    return;
  }
  const spans: (ScreenSpan | undefined)[] = [];
  let left = zones.length;
  zones.forEach((measure, i) => {
    let answered = false;
    const answer = (span: ScreenSpan | undefined) => {
      if (answered) return;
      answered = true;
      spans[i] = span;
      left -= 1;
      if (left === 0) done(spans.filter((s): s is ScreenSpan => s !== undefined));
    };
    try {
      measure(answer);
    } catch {
      answer(undefined);
    }
  });
}

/** Asks the host to measure the zones again (a control moved). */
function remeasureClearZones(): void {
  toastClearZones.value = [...toastClearZones.value];
}

/**
 * Keeps toasts clear of its content for as long as it is shown: wrap the control that answers
 * a failure in it.
 */
export function ToastClearZone({ children, style }: { children: ReactNode; style?: StyleProp<ViewStyle> }) {
  const view = useRef<HostInstance | null>(null);
  useEffect(
    () =>
      keepToastsClearOf((done) => {
        const shown = view.current;
        if (!shown || typeof shown.measureInWindow !== 'function') {
          done(undefined);
          return;
        }
        shown.measureInWindow((_x, y, _width, height) =>
          done(Number.isFinite(y) && height > 0 ? { top: y, bottom: y + height } : undefined),
        );
      }),
    [],
  );
  return (
    <View ref={view} onLayout={remeasureClearZones} collapsable={false} style={style}>
      {children}
    </View>
  );
}
