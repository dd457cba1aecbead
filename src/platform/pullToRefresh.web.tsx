import { useCallback, useRef, useState } from 'react';
import { type GestureResponderEvent, StyleSheet, View } from 'react-native';
import { ActivityIndicator } from 'react-native-paper';

import {
  type PullToRefresh,
  type PullToRefreshFrameProps,
  type PullToRefreshInput,
} from './pullToRefresh.types';

/** How far a touch pulls down past the top before it refreshes; a wheel turns twice as far. */
export const pullDistance = 64;

/** Browsers have no refresh control: the frame below does the gesture, knowing where the list is. */
export function usePullToRefresh(_input: PullToRefreshInput): PullToRefresh {
  const atTop = useRef(true);
  const onScroll = useCallback<PullToRefresh['onScroll']>((event) => {
    atTop.current = event.nativeEvent.contentOffset.y <= 0;
  }, []);
  return { listProps: {}, onScroll, atTop };
}

/**
 * A touch pulled down, or a mouse wheel turned up, while the list is at its top refreshes it,
 * with a spinner over the list until the refresh ends.
 */
export function PullToRefreshFrame({ refreshing, onRefresh, atTop, children }: PullToRefreshFrameProps) {
  const start = useRef<number | undefined>(undefined);
  const wheel = useRef(0);
  const [pull, setPull] = useState(0);
  const fire = () => {
    if (!refreshing) onRefresh();
  };
  const touchY = (e: GestureResponderEvent) => e.nativeEvent.touches[0]?.pageY ?? e.nativeEvent.pageY;
  const wheelProps = {
    onWheel: (e: { deltaY: number }) => {
      if (!atTop.current || e.deltaY >= 0) {
        wheel.current = 0;
        return;
      }
      wheel.current -= e.deltaY;
      if (wheel.current >= pullDistance * 2) {
        wheel.current = 0;
        fire();
      }
    },
  };
  return (
    <View
      style={styles.frame}
      onTouchStart={(e) => {
        start.current = atTop.current ? touchY(e) : undefined;
      }}
      onTouchMove={(e) => {
        if (start.current !== undefined) setPull(Math.max(0, touchY(e) - start.current));
      }}
      onTouchEnd={() => {
        if (start.current !== undefined && pull >= pullDistance) fire();
        start.current = undefined;
        setPull(0);
      }}
      {...wheelProps}
    >
      {children}
      {pull > 0 || refreshing ? (
        <View style={styles.spinner} pointerEvents="none" testID="pull-to-refresh-indicator">
          <ActivityIndicator size={24} animating />
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { flex: 1 },
  spinner: { position: 'absolute', top: 12, left: 0, right: 0, alignItems: 'center' },
});
