import { type ReactNode, type RefObject } from 'react';
import { type NativeScrollEvent, type NativeSyntheticEvent } from 'react-native';

export type PullToRefreshInput = { refreshing: boolean; onRefresh: () => void };

export type PullToRefresh = {
  /** Props for the scrolling list itself (its own refresh control, where the platform has one). */
  listProps: { refreshing?: boolean; onRefresh?: () => void };
  /** Tells the gesture where the list is scrolled to. */
  onScroll: (event: NativeSyntheticEvent<NativeScrollEvent>) => void;
  /** Whether the list is at its top, for the frame. */
  atTop: RefObject<boolean>;
};

/** Wraps the list; draws the pull gesture where the platform has no refresh control. */
export type PullToRefreshFrameProps = PullToRefreshInput & { atTop: RefObject<boolean>; children: ReactNode };
