import { useRef } from 'react';

import {
  type PullToRefresh,
  type PullToRefreshFrameProps,
  type PullToRefreshInput,
} from './pullToRefresh.types';

const noScrollTracking = () => undefined;

/** On phones the list's own refresh control does the pull gesture and draws its spinner. */
export function usePullToRefresh({ refreshing, onRefresh }: PullToRefreshInput): PullToRefresh {
  const atTop = useRef(true);
  return { listProps: { refreshing, onRefresh }, onScroll: noScrollTracking, atTop };
}

export function PullToRefreshFrame({ children }: PullToRefreshFrameProps) {
  return children;
}
