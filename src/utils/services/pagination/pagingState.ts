/** What a paged list shows, derived from its items, its error and whether more pages exist. */
export const PAGING_STATUSES = [
  'loadingFirstPage',
  'firstPageError',
  'noItemsFound',
  'ongoing',
  'completed',
  'subsequentPageError',
] as const;
export type PagingStatus = (typeof PAGING_STATUSES)[number];

/** One immutable picture of a paged list; a new object on every change. */
export type PagingState<K, T> = {
  /** The rows loaded so far; `null` until the first page arrives (or after a reset). */
  readonly items: readonly T[] | null;
  /** The failure of the last page request, if it failed. */
  readonly error: unknown;
  /** The key of the page to load next; `null` once the last page is in. */
  readonly nextKey: K | null;
  /** True while a pull-to-refresh or a reload is running over rows that stay shown. */
  readonly refreshing: boolean;
  readonly status: PagingStatus;
  /** When the rows shown were fetched (ms since epoch); undefined before the first page. */
  readonly asOf?: number;
  /** The server could not be reached: the rows shown are the ones kept from `asOf`. */
  readonly offline?: boolean;
};

export function pagingStatus(
  items: readonly unknown[] | null,
  error: unknown,
  hasNextKey: boolean,
): PagingStatus {
  if (items === null) return error === undefined ? 'loadingFirstPage' : 'firstPageError';
  if (error !== undefined) return 'subsequentPageError';
  if (items.length === 0 && !hasNextKey) return 'noItemsFound';
  return hasNextKey ? 'ongoing' : 'completed';
}

export function pagingState<K, T>(
  items: readonly T[] | null,
  error: unknown,
  nextKey: K | null,
  refreshing = false,
): PagingState<K, T> {
  return { items, error, nextKey, refreshing, status: pagingStatus(items, error, nextKey !== null) };
}

/**
 * The index whose coming into view asks for the next page: three before the end, or the
 * first row of a list shorter than that.
 */
export function nextPageTriggerIndex(itemCount: number): number {
  return Math.max(itemCount - 3, 0);
}
