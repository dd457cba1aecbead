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
  const translateX = position.interpolate({
    inputRange: [0, 1],
    outputRange: appIsRtl ? [-width, 0] : [0, -width],
  });
  const pageStyle = [styles.page, { width, direction: appIsRtl ? ('rtl' as const) : ('ltr' as const) }];
  const pages = [
    <View key="first" style={pageStyle} testID="two-page-first">
      {first}
    </View>,
    <View key="second" style={pageStyle} testID="two-page-second">
      {second}
    </View>,
  ];
  return (
    <View style={styles.frame} onLayout={onLayout}>
      <Animated.View style={[styles.row, { width: width * 2, transform: [{ translateX }] }]}>
        {appIsRtl ? pages.reverse() : pages}
      </Animated.View>
    </View>
  );
}

const styles = StyleSheet.create({
  // Left to right also in Arabic: a right-to-left frame would anchor the double-width row at
  // its right edge, and the slide would then move both pages out of view.
  frame: { flex: 1, overflow: 'hidden', direction: 'ltr' },
  row: { flex: 1, flexDirection: 'row', direction: 'ltr' },
  page: { height: '100%' },
});
