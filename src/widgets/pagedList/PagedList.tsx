import type { FlashList as FlashListComponent, ListRenderItem, ViewToken } from '@shopify/flash-list';
import { type ReactElement, useCallback, useEffect, useRef, useState } from 'react';
import {
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  StyleSheet,
  useWindowDimensions,
  FlatList,
  View,
} from 'react-native';

import { localizedClientMessage } from '@/l10n';
import { usesPlainListBaseline } from '@/platform/listBaseline';
import { PullToRefreshFrame, usePullToRefresh } from '@/platform/pullToRefresh';
import { type PaginationRepository } from '@/utils/services/pagination/paginationRepository';
import { onDemand, useOnDemand } from '@/utils/ui/onDemand';
import { OfflineBanner } from '@/widgets/offline/OfflineBanner';
import { ShownKeptProvider } from '@/widgets/offline/offlineActions';
import { useOnline } from '@/widgets/offline/useOnline';

import { gridColumns } from './gridColumns';
import {
  FirstPageErrorIndicator,
  FirstPageProgressIndicator,
  NewPageErrorIndicator,
  NewPageProgressIndicator,
  NoItemsFoundIndicator,
  SearchResultsHeading,
} from './PagedListIndicators';
import { usePagingState } from './usePaginationRepository';

export type PagedListProps<K, T> = {
  repository: PaginationRepository<K, T>;
  renderItem: (item: T, index: number) => ReactElement;
  idOf: (item: T) => string;
  /** Rows one under the other (padding 16, gap 8), or tiles in columns set by the screen. */
  presentation?: 'list' | 'grid';
  /** A tile's width over its height. */
  gridChildAspectRatio?: number;
  noItemsFoundText: string;
  /** A search shows its heading and no "Try again" when nothing matches. */
  searchMode?: boolean;
  /** More to reload on pull-to-refresh besides the rows (counts); the pull ends when both end. */
  onRefresh?: () => Promise<void>;
  /** Drawn above the rows (the all-devices card). */
  header?: ReactElement | null;
  /** Row gap of the list presentation. */
  itemGap?: number;
  /** Replaces the standard "nothing found" indication (null shows nothing). */
  noItemsFound?: ReactElement | null;
  /** Lets a list inside a scrolling page scroll on its own (Android). */
  nestedScrollEnabled?: boolean;
  testID?: string;
};

const viewability = { itemVisiblePercentThreshold: 1, minimumViewTime: 0 };

/**
 * The list library loads with the first list shown (on the web, a chunk of its own that every
 * list page shares) rather than with the app; `PagedList.preload` fetches it ahead of time.
 */
const flashList = onDemand<typeof FlashListComponent>(() => import('./flashList').then((m) => m.FlashList));

/**
 * A paged server list on FlashList: first-page progress, empty and error states, the rows with
 * a footer for the next page or its failure, and pull-to-refresh. The next page is asked for
 * when the end of the rows comes into view, never because the list renders ahead.
 */
export function PagedList<K, T>({
  repository,
  renderItem,
  idOf,
  presentation = 'list',
  gridChildAspectRatio = 1.04,
  noItemsFoundText,
  searchMode = false,
  onRefresh,
  header,
  itemGap = 8,
  noItemsFound,
  nestedScrollEnabled,
  testID = 'paged-list',
}: PagedListProps<K, T>) {
  const state = usePagingState(repository);
  const online = useOnline();
  const listCode = useOnDemand(flashList);
  const { width, height } = useWindowDimensions();
  const columns = presentation === 'grid' ? gridColumns(width, height) : 1;
  const [pulling, setPulling] = useState(false);
  const lastVisible = useRef(-1);

  const refresh = useCallback(() => {
    setPulling(true);
    void Promise.all([onRefresh?.().catch(() => undefined), repository.refresh()]).finally(() =>
      setPulling(false),
    );
  }, [onRefresh, repository]);
  const pull = usePullToRefresh({ refreshing: pulling, onRefresh: refresh });

  const onViewableItemsChanged = useCallback(
    ({ viewableItems }: { viewableItems: ViewToken<T>[] }) => {
      let last = -1;
      for (const token of viewableItems) if (token.index !== null && token.index > last) last = token.index;
      lastVisible.current = last;
      if (last >= 0) repository.onItemsInView(last);
    },
    [repository],
  );

  // The end of the rows in view, from the scroll position: lists whose viewability reports lag
  // (or never come, as on the web) still ask for the next page when the user reaches the end.
  const itemCount = state.items?.length ?? 0;
  const viewport = useRef({ height: 0, content: 0, offset: 0 });
  const checkEnd = useCallback(() => {
    const { height, content, offset } = viewport.current;
    if (height <= 0 || itemCount === 0) return;
    if (offset + height >= content - height / 4) {
      lastVisible.current = Math.max(lastVisible.current, itemCount - 1);
      repository.onItemsInView(itemCount - 1);
    }
  }, [itemCount, repository]);
  const onScroll = useCallback(
    (event: NativeSyntheticEvent<NativeScrollEvent>) => {
      pull.onScroll(event);
      const { contentOffset, layoutMeasurement, contentSize } = event.nativeEvent;
      viewport.current = {
        height: layoutMeasurement.height,
        content: contentSize.height,
        offset: contentOffset.y,
      };
      checkEnd();
    },
    [pull, checkEnd],
  );
  const onLayout = useCallback(
    (event: LayoutChangeEvent) => {
      viewport.current = { ...viewport.current, height: event.nativeEvent.layout.height };
      checkEnd();
    },
    [checkEnd],
  );
  const onContentSizeChange = useCallback(
    (_width: number, content: number) => {
      viewport.current = { ...viewport.current, content };
      checkEnd();
    },
    [checkEnd],
  );

  // A page that lands while the end is still in view does not change what is visible; ask again.
  useEffect(() => {
    if (lastVisible.current >= 0) repository.onItemsInView(lastVisible.current);
  }, [repository, state]);

  const render: ListRenderItem<T> = useCallback(
    ({ item, index }) =>
      presentation === 'grid' ? (
        <View style={[styles.tile, { aspectRatio: gridChildAspectRatio }]}>{renderItem(item, index)}</View>
      ) : (
        <View style={{ paddingBottom: itemGap }}>{renderItem(item, index)}</View>
      ),
    [presentation, gridChildAspectRatio, renderItem, itemGap],
  );
  // Row actions that need the server (mark read, delete) read whether the rows are kept ones.
  const keptRows = state.offline === true;

  const retry = () => repository.retryLastFailed();
  const reload = () => void repository.reset();

  let empty: ReactElement | null = null;
  if (state.status === 'loadingFirstPage') empty = <FirstPageProgressIndicator />;
  else if (state.status === 'firstPageError')
    empty = <FirstPageErrorIndicator message={messageOf(state.error)} onTryAgain={retry} />;
  else if (state.status === 'noItemsFound' && noItemsFound !== undefined) empty = noItemsFound;
  else if (state.status === 'noItemsFound')
    empty = <NoItemsFoundIndicator title={noItemsFoundText} onTryAgain={searchMode ? undefined : reload} />;

  let footer: ReactElement | null = null;
  if (state.status === 'subsequentPageError') footer = <NewPageErrorIndicator onTryAgain={retry} />;
  else if (state.status === 'ongoing') footer = <NewPageProgressIndicator />;

  const heading = (
    <>
      {searchMode ? <SearchResultsHeading /> : null}
      {header ? (
        <View style={presentation === 'grid' ? styles.gridHeader : styles.listHeader}>{header}</View>
      ) : null}
    </>
  );

  // The scrolling bench compares the same rows drawn by a plain FlatList (test builds only).
  const List = (usesPlainListBaseline() ? FlatList : flashList.current) as
    typeof FlashListComponent | undefined;
  if (!List) {
    return (
      <View style={styles.frame} testID={testID}>
        {listCode.state === 'failed' ? (
          <FirstPageErrorIndicator onTryAgain={listCode.retry} />
        ) : (
          <FirstPageProgressIndicator />
        )}
      </View>
    );
  }
  // Kept rows stand in for an unreachable server, or the phone went offline over fresh ones.
  const banner =
    state.asOf !== undefined && (state.offline === true || (!online && repository.keepsPages)) ? (
      <OfflineBanner asOf={state.asOf} />
    ) : null;
  return (
    <View style={styles.frame} testID={testID}>
      {banner}
      <ShownKeptProvider kept={keptRows}>
        <PullToRefreshFrame refreshing={pulling} onRefresh={refresh} atTop={pull.atTop}>
          <List
            key={columns}
            data={state.items ?? []}
            renderItem={render}
            keyExtractor={idOf}
            numColumns={columns}
            onViewableItemsChanged={onViewableItemsChanged}
            viewabilityConfig={viewability}
            onScroll={onScroll}
            onLayout={onLayout}
            onContentSizeChange={onContentSizeChange}
            scrollEventThrottle={32}
            ListHeaderComponent={heading}
            ListEmptyComponent={empty}
            ListFooterComponent={footer}
            contentContainerStyle={presentation === 'grid' ? styles.gridContent : styles.listContent}
            nestedScrollEnabled={nestedScrollEnabled}
            {...pull.listProps}
            testID={`${testID}-scroll`}
          />
        </PullToRefreshFrame>
      </ShownKeptProvider>
    </View>
  );
}

/** The server's message of a failure (the client's own texts in the app's language), when it has one. */
function messageOf(error: unknown): string | undefined {
  if (error instanceof Error && error.message !== '') return localizedClientMessage(error.message);
  return undefined;
}

const styles = StyleSheet.create({
  frame: { flex: 1 },
  listContent: { paddingHorizontal: 16, paddingTop: 16, paddingBottom: 8 },
  listHeader: { paddingBottom: 8 },
  gridContent: { padding: 8 },
  gridHeader: { padding: 8 },
  tile: { padding: 8 },
});

/** Fetches the list library ahead of the first list (when the app is idle). */
PagedList.preload = flashList.preload;
