/*
 * Wraps a page body in a scroll view with pull-to-refresh. One `pulling` flag drives both the
 * frame and the native refresh control, and scroll events go to the hook whose `atTop` the frame
 * reads.
 */
import { type ReactNode, useCallback, useState } from 'react';
import { RefreshControl, ScrollView, type StyleProp, type ViewStyle } from 'react-native';

import { PullToRefreshFrame, usePullToRefresh } from '@/platform/pullToRefresh';

/** A scrolling page body that pull-to-refresh reloads (`onRefresh` resolves when the reload ends). */
export function RefreshableScrollView({
  onRefresh,
  contentContainerStyle,
  children,
}: {
  /**
   * Must settle: a promise that stays pending leaves the refresh indicator on.
   */
  onRefresh: () => Promise<void>;
  contentContainerStyle?: StyleProp<ViewStyle>;
  children: ReactNode;
}) {
  const [pulling, setPulling] = useState(false);
  const onPull = useCallback(() => {
    setPulling(true);
    // `finally` clears the flag whether the reload succeeds or fails.
    void onRefresh().finally(() => setPulling(false));
  }, [onRefresh]);
  // The native control is attached only when the hook hands back an `onRefresh` for the list.
  const pull = usePullToRefresh({ refreshing: pulling, onRefresh: onPull });
  return (
    <PullToRefreshFrame refreshing={pulling} onRefresh={onPull} atTop={pull.atTop}>
      <ScrollView
        contentContainerStyle={contentContainerStyle}
        onScroll={pull.onScroll}
        scrollEventThrottle={32}
        refreshControl={
          pull.listProps.onRefresh ? (
            <RefreshControl refreshing={pulling} onRefresh={pull.listProps.onRefresh} />
          ) : undefined
        }
      >
        {children}
      </ScrollView>
    </PullToRefreshFrame>
  );
}
