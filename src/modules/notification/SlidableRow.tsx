import { type ReactNode, useEffect, useState } from 'react';
import { Animated, I18nManager, PanResponder, StyleSheet, View } from 'react-native';

export type SlidableRowProps = {
  /** Revealed by a swipe towards the end (left to right in English). */
  start?: ReactNode;
  startExtent?: number;
  /** Revealed by a swipe towards the start. */
  end: ReactNode;
  endExtent: number;
  children: ReactNode;
  testID?: string;
};

/** The drag state of one row, outside React: the offset, the open side and the side widths. */
function createSlideModel(rtl: boolean) {
  const offset = new Animated.Value(0);
  let opened = 0;
  let startWidth = 0;
  let endWidth = 0;
  // Positive offsets reveal the start side (on the left in left-to-right layouts).
  const limit = (dx: number) => Math.max(-endWidth, Math.min(startWidth, dx));
  const settle = (to: number) => {
    opened = to;
    Animated.spring(offset, { toValue: to, useNativeDriver: false, bounciness: 0 }).start();
  };
  const signed = (dx: number) => (rtl ? -dx : dx);
  const responder = PanResponder.create({
    onMoveShouldSetPanResponder: (_e, g) => Math.abs(g.dx) > 8 && Math.abs(g.dx) > Math.abs(g.dy) * 1.5,
    onPanResponderMove: (_e, g) => offset.setValue(limit(opened + signed(g.dx))),
    onPanResponderRelease: (_e, g) => {
      const to = limit(opened + signed(g.dx));
      if (startWidth > 0 && to > startWidth / 3) settle(startWidth);
      else if (to < -endWidth / 3) settle(-endWidth);
      else settle(0);
    },
    onPanResponderTerminate: () => settle(opened),
  });
  return {
    translateX: rtl ? Animated.multiply(offset, -1) : offset,
    handlers: responder.panHandlers,
    setWidths(start: number, end: number) {
      startWidth = start;
      endWidth = end;
    },
  };
}

/**
 * A row whose actions lie under it at either side: a horizontal swipe past a third of a side's
 * width opens that side, a shorter one or a tap on the row closes it. Vertical drags scroll.
 */
export function SlidableRow({
  start,
  startExtent = 0.3,
  end,
  endExtent,
  children,
  testID,
}: SlidableRowProps) {
  const [width, setWidth] = useState(0);
  const [model] = useState(() => createSlideModel(I18nManager.isRTL));
  const hasStart = Boolean(start);
  useEffect(
    () => model.setWidths(hasStart ? width * startExtent : 0, width * endExtent),
    [model, hasStart, width, startExtent, endExtent],
  );

  return (
    <View
      style={styles.container}
      onLayout={(e) => {
        setWidth(e.nativeEvent.layout.width);
      }}
      testID={testID}
    >
      <View style={[styles.side, styles.startSide, { width: width * startExtent }]}>{start}</View>
      <View style={[styles.side, styles.endSide, { width: width * endExtent }]}>{end}</View>
      <Animated.View
        style={[styles.content, { transform: [{ translateX: model.translateX }] }]}
        {...model.handlers}
      >
        {children}
      </Animated.View>
    </View>
  );
}

const styles = StyleSheet.create({
  container: { overflow: 'hidden' },
  side: { position: 'absolute', top: 0, bottom: 0, flexDirection: 'row' },
  startSide: { start: 0 },
  endSide: { end: 0 },
  // A mouse drag on the web swipes the row, as a finger does, rather than selecting its text.
  content: { backgroundColor: '#FFFFFF', userSelect: 'none' },
});
