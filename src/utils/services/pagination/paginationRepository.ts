import { type PageData } from '@/client';
import { valueEquals } from '@/kernel/state/bloc';

import { type PageKeyController } from './pageKeyController';
import { type PagingState, nextPageTriggerIndex, pagingState, pagingStatus } from './pagingState';

/** One page as the list needs it: its rows and whether another page follows. */
export type FetchedPage<T> = { readonly items: readonly T[]; readonly hasNext: boolean };

/** A server page as the list needs it. */
export function fetchedPageOf<T>(page: PageData<T>): FetchedPage<T> {
  return { items: page.data, hasNext: page.hasNext };
}

export type PaginationOptions<K, T> = {
  keys: PageKeyController<K>;
  fetchPage: (key: K) => Promise<FetchedPage<T>>;
  /** A row's identity: a row already shown is not shown twice when pages shift under it. */
  idOf: (item: T) => string;
  /**
   * What a change of the first-page key does: `reset` empties the list and shows the
   * first-page progress (entity lists), `refresh` keeps the rows until the new first page
   * replaces them. Either way, when the new first page fails the list shows the first-page
   * failure with its Retry: rows of the old query never stand under the new one.
   */
  onKeyChange?: 'reset' | 'refresh';
  /** Runs before every request (the lists hide a toast left from before). */
  onFetchStart?: () => void;
  /** Where the first pages are kept, for a list opened or refreshed without a connection. */
  kept?: KeptPages<K, T>;
  now?: () => number;
};

/** The first pages of a list as kept for use without a connection. */
export type KeptPages<K, T> = {
  recall(key: K): Promise<{ page: FetchedPage<T>; savedAt: number } | undefined>;
  /** Keeps a first page the server sent; never fails. */
  keep(key: K, page: FetchedPage<T>): void;
  /** The failure says the server could not be reached (not that it answered with an error). */
  isUnreachable(error: unknown): boolean;
  isOnline(): boolean;
};

type Reload = 'reset' | 'refresh';

/**
 * Loads a server list page by page into one observable `PagingState`.
 *
 * Rules that keep the rows right however fast the user scrolls, searches and refreshes:
 * - one request at a time; a refresh, reset or key change that arrives during a request waits
 *   for it and runs once, however many arrived;
 * - every reload starts a new generation, and an answer from an older generation is dropped,
 *   so an old page never lands after a new search;
 * - the next page is asked for at most once per loaded page, and not at all after a failure
 *   until Retry;
 * - rows are de-duplicated by id;
 * - rows loaded for an older first-page key are dropped when the first page of the new key
 *   fails; a refresh of the same key that fails keeps its rows.
 *
 * With `kept`, every first page that comes is kept; a first page that cannot be had because
 * the server is unreachable shows the kept one (or keeps the rows shown, if of the same key)
 * marked `offline`, with no error, and a list that opens while offline shows its kept page at
 * once, before the request fails. A server error keeps the error views above.
 */
export class PaginationRepository<K, T> {
  private state: PagingState<K, T>;
  private readonly listeners = new Set<() => void>();
  private generation = 0;
  private inFlight = false;
  private pendingReload: Reload | undefined;
  private reloadWaiters: (() => void)[] = [];
  /** Counts loaded pages; the next page is requested once per count. */
  private pagesLoaded = 0;
  private requestedAfter = -1;
  private failed: { key: K; replace: boolean } | undefined;
  private ids = new Set<string>();
  /** The first-page key of the rows shown. */
  private rowsKey: { key: K } | undefined;
  private unsubscribeKeys: (() => void) | undefined;
  private disposed = false;
  /** When the rows shown were fetched, and whether they stand in for an unreachable server. */
  private origin: { asOf: number; offline: boolean } | undefined;

  constructor(private readonly options: PaginationOptions<K, T>) {
    this.state = pagingState<K, T>(null, undefined, null);
  }

  getState = (): PagingState<K, T> => this.state;

  /** Its first pages are kept for use without a connection. */
  get keepsPages(): boolean {
    return this.options.kept !== undefined;
  }

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  /** Starts loading the first page and follows the key controller from now on. */
  init(): void {
    if (this.unsubscribeKeys || this.disposed) return;
    this.unsubscribeKeys = this.options.keys.subscribe(() => {
      void this.reload(this.options.onKeyChange ?? 'reset');
    });
    void this.reload('reset');
  }

  /** Reloads from the first page keeping the rows shown; resolves when the reload ends. */
  refresh(): Promise<void> {
    return this.reload('refresh');
  }

  /** Empties the list and loads it again from the first page, showing the first-page progress. */
  reset(): Promise<void> {
    return this.reload('reset');
  }

  /** Tells the repository which rows are in view; the end coming into view asks for the next page. */
  onItemsInView(lastVisibleIndex: number): void {
    const { items, nextKey, status } = this.state;
    if (items === null || nextKey === null || status !== 'ongoing') return;
    if (lastVisibleIndex < nextPageTriggerIndex(items.length)) return;
    if (this.inFlight || this.pendingReload || this.requestedAfter === this.pagesLoaded) return;
    this.requestedAfter = this.pagesLoaded;
    void this.run(nextKey, false, this.generation);
  }

  /** Asks again for the page that failed last. */
  retryLastFailed(): void {
    const failed = this.failed;
    if (!failed || this.inFlight || this.disposed) return;
    this.failed = undefined;
    this.set(pagingState(this.state.items, undefined, this.state.nextKey, this.state.refreshing));
    void this.run(failed.key, failed.replace, this.generation);
  }

  dispose(): void {
    this.disposed = true;
    this.generation++;
    this.unsubscribeKeys?.();
    this.unsubscribeKeys = undefined;
    this.listeners.clear();
    this.releaseWaiters();
  }

  private reload(kind: Reload): Promise<void> {
    if (this.disposed) return Promise.resolve();
    const done = new Promise<void>((resolve) => this.reloadWaiters.push(resolve));
    // A reset wins over a refresh asked for in the same wait.
    this.pendingReload = this.pendingReload === 'reset' || kind === 'reset' ? 'reset' : 'refresh';
    // Whatever is in flight now answers an older question.
    this.generation++;
    if (kind === 'reset') this.set(pagingState<K, T>(null, undefined, null));
    else if (!this.state.refreshing) this.set({ ...this.state, refreshing: true });
    if (!this.inFlight) this.startPendingReload();
    return done;
  }

  private startPendingReload(): void {
    const kind = this.pendingReload;
    if (kind === undefined) return;
    this.pendingReload = undefined;
    this.failed = undefined;
    const generation = this.generation;
    const waiters = this.reloadWaiters;
    this.reloadWaiters = [];
    void this.run(this.options.keys.value, true, generation).finally(() => {
      for (const resolve of waiters) resolve();
    });
  }

  private async run(key: K, replace: boolean, generation: number): Promise<void> {
    this.inFlight = true;
    this.options.onFetchStart?.();
    const kept = replace ? this.options.kept : undefined;
    let shownKept = false;
    if (kept && !kept.isOnline() && !this.hasRowsOf(key)) {
      // Opened without a connection: the kept rows at once, while the request goes on.
      shownKept = await this.showKept(kept, key, generation);
    }
    let page: FetchedPage<T> | undefined;
    let failure: unknown;
    try {
      page = await this.options.fetchPage(key);
    } catch (e) {
      failure = e ?? new Error('The page request failed');
    }
    this.inFlight = false;
    if (this.disposed) return;
    if (generation === this.generation) {
      if (page) {
        this.origin = { asOf: this.now(), offline: false };
        this.land(key, page, replace);
        kept?.keep(key, page);
      } else if (kept && kept.isUnreachable(failure) && this.hasRowsOf(key)) {
        if (!shownKept) this.markOffline();
      } else if (!kept || !kept.isUnreachable(failure) || !(await this.showKept(kept, key, generation))) {
        if (this.disposed) return;
        if (generation === this.generation) this.fail(key, replace, failure);
      }
    }
    // A reload asked for meanwhile runs now; its own run ends the waiters it took.
    if (this.pendingReload) this.startPendingReload();
  }

  private now(): number {
    return (this.options.now ?? Date.now)();
  }

  /** Rows of this first-page key are shown. */
  private hasRowsOf(key: K): boolean {
    return this.state.items !== null && this.rowsKey !== undefined && valueEquals(this.rowsKey.key, key);
  }

  /** Shows the kept first page of the key, marked offline; false when none is kept. */
  private async showKept(kept: KeptPages<K, T>, key: K, generation: number): Promise<boolean> {
    const stored = await kept.recall(key);
    if (!stored || this.disposed || generation !== this.generation) return false;
    this.origin = { asOf: stored.savedAt, offline: true };
    // No next page without the server: the kept first page is all there is.
    this.land(key, { items: stored.page.items, hasNext: false }, true);
    return true;
  }

  private markOffline(): void {
    this.origin = { asOf: this.origin?.asOf ?? this.now(), offline: true };
    this.set({
      ...this.state,
      error: undefined,
      refreshing: false,
      status: pagingStatus(this.state.items, undefined, this.state.nextKey !== null),
    });
  }

  private land(key: K, page: FetchedPage<T>, replace: boolean): void {
    const ids = replace ? new Set<string>() : this.ids;
    const rows: T[] = replace ? [] : [...(this.state.items ?? [])];
    for (const item of page.items) {
      const id = this.options.idOf(item);
      if (ids.has(id)) continue;
      ids.add(id);
      rows.push(item);
    }
    this.ids = ids;
    if (replace) this.rowsKey = { key };
    this.pagesLoaded = replace ? 1 : this.pagesLoaded + 1;
    if (replace) this.requestedAfter = -1;
    const nextKey = page.hasNext ? this.options.keys.nextPageKey(key) : null;
    this.set(pagingState(rows, undefined, nextKey, false));
  }

  private fail(key: K, replace: boolean, error: unknown): void {
    this.failed = { key, replace };
    if (replace && this.rowsKey && !valueEquals(this.rowsKey.key, key)) {
      this.rowsKey = undefined;
      this.ids = new Set<string>();
      this.set(pagingState<K, T>(null, error, null, false));
    } else {
      this.set(pagingState(this.state.items, error, this.state.nextKey, false));
    }
  }

  private set(next: PagingState<K, T>): void {
    if (next.items === null) this.origin = undefined;
    const origin = this.origin;
    this.state = origin ? { ...next, asOf: origin.asOf, offline: origin.offline } : next;
    for (const listener of [...this.listeners]) listener();
  }

  private releaseWaiters(): void {
    const waiters = this.reloadWaiters;
    this.reloadWaiters = [];
    for (const resolve of waiters) resolve();
  }
}
