import { type ReactNode, useEffect, useRef, useState } from 'react';
import { Animated, Easing, type LayoutChangeEvent, StyleSheet, View } from 'react-native';

import { appIsRtl } from '@/l10n';

import { type TwoPageViewController, type TwoPageViewHandle } from './twoPageViewController';

export type TwoPageViewProps = {
  first: ReactNode;
  second: ReactNode;
  controller: TwoPageViewController;
  durationMs?: number;
};

/** The standard easing curve. */
const standardEasing = Easing.bezier(0.25, 0.1, 0.25, 1);

/**
 * Two pages side by side, both kept mounted; the controller slides between them. The second
 * page lies in the reading direction: to the right, or to the left in Arabic.
 */
export function TwoPageView({ first, second, controller, durationMs = 250 }: TwoPageViewProps) {
  const [width, setWidth] = useState(0);
  const [position] = useState(() => new Animated.Value(0));
  const target = useRef<0 | 1>(0);

  useEffect(() => {
    const handle: TwoPageViewHandle = {
      target: () => target.current,
      moveTo: (page) =>
        new Promise((resolve) => {
          target.current = page;
          Animated.timing(position, {
            toValue: page,
            duration: durationMs,
            easing: standardEasing,
            useNativeDriver: true,
          }).start(() => resolve());
        }),
    };
    controller.attach(handle);
    return () => controller.detach(handle);
  }, [controller, durationMs, position]);

  const onLayout = (event: LayoutChangeEvent) => setWidth(event.nativeEvent.layout.width);
  // Both pages lie on top of each other and are moved by transforms alone: a layout direction
  // (right to left in Arabic, which the web build does not let a style override) can then not
  // change where either page is. The second page waits on the reading side: right, or left in Arabic.
  const side = appIsRtl ? -1 : 1;
  const firstX = position.interpolate({ inputRange: [0, 1], outputRange: [0, -side * width] });
  const secondX = position.interpolate({ inputRange: [0, 1], outputRange: [side * width, 0] });
  return (
    <View style={styles.frame} onLayout={onLayout}>
      <Animated.View
        style={[styles.page, { width, transform: [{ translateX: firstX }] }]}
        testID="two-page-first"
      >
        {first}
      </Animated.View>
      <Animated.View
        style={[styles.page, { width, opacity: width === 0 ? 0 : 1, transform: [{ translateX: secondX }] }]}
        testID="two-page-second"
      >
        {second}
      </Animated.View>
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { flex: 1, overflow: 'hidden' },
  page: { position: 'absolute', top: 0, bottom: 0, start: 0 },
});
