import {
  CommonActions,
  createNavigationContainerRef,
  type NavigationState,
  StackActions,
} from '@react-navigation/native';

import { Notifier } from '@/kernel/state/notifier';

/**
 * The app's page stack over the native stack navigator. Every page is the one generic
 * stack screen showing the path it was opened with; route arguments, which need not be
 * serialisable, stay here in a map keyed by the page's id, as do the promises that settle
 * with a page's result when it closes.
 */

/** Page transitions a caller may ask for; only the native modal one animates. */
export const pageTransitions = ['none', 'fadeOpen', 'nativeModal'] as const;
export type PageTransition = (typeof pageTransitions)[number];

export type PageParams = {
  path: string;
  pageId: string;
  /** The page opens as a full-screen modal with the platform's animation. */
  modal: boolean;
  /** Show the not-found page for this path whatever it matches (a link to a route it may not open). */
  notFound?: boolean;
  /** The address the platform's history shows for the page and a reload reopens, when not its path. */
  address?: string;
};

export type StackParamList = { page: PageParams };

export const pageScreenName = 'page';

export type OpenOptions = {
  replace?: boolean;
  clearStack?: boolean;
  transition?: PageTransition;
  routeArgs?: unknown;
  notFound?: boolean;
  /** The address to show for a page opened with route arguments (see `PageParams.address`). */
  address?: string;
};

/** How a page left the stack: closed by `pop` (with its result) or removed by replace or clear. */
export type PageClosed = { popped: boolean; result: unknown };

export type OpenPage = { pageId: string; path: string; notFound: boolean; address?: string };

export const initialPageId = 'page-0';

type FirstRoute = { name: typeof pageScreenName; key: string; params: PageParams };

export class AppNavigator {
  readonly containerRef = createNavigationContainerRef<StackParamList>();
  /** True when the page in front has a page behind it. */
  readonly canGoBack = new Notifier<boolean>(false);
  /** The page in front. */
  readonly currentPage = new Notifier<OpenPage>({ pageId: initialPageId, path: '/', notFound: false });
  /** Every page on the stack, bottom first, as last reported by the navigation container. */
  readonly stack = new Notifier<readonly OpenPage[]>([{ pageId: initialPageId, path: '/', notFound: false }]);

  private readonly args = new Map<string, unknown>();
  private readonly closers = new Map<string, (closed: PageClosed) => void>();
  private livePages: readonly string[] = [initialPageId];
  private nextId = 1;
  private readonly ready: Promise<void>;
  private markReady: () => void = () => undefined;
  /** Everything the navigation container takes from this navigator, apart from its first state. */
  readonly containerProps: {
    ref: AppNavigator['containerRef'];
    onReady: () => void;
    onStateChange: (state: NavigationState | undefined) => void;
  };
  private isReady = false;
  /** The first state has been handed to the navigation container. */
  private shown = false;
  /** The page that a clearing or replacing open put in the init page's place before that. */
  private firstRoute: FirstRoute | undefined;
  private markFirstChosen: () => void = () => undefined;
  private readonly firstChosen = new Promise<void>((resolve) => {
    this.markFirstChosen = resolve;
  });

  constructor() {
    this.ready = new Promise((resolve) => {
      this.markReady = resolve;
    });
    this.containerProps = {
      ref: this.containerRef,
      onReady: this.onReady,
      onStateChange: this.onStateChange,
    };
  }

  /**
   * The navigator's first state, read by the root as it mounts the navigation container: the
   * init page at "/", or the page that was opened in its place before the container was shown
   * (a signed-out start knows its login page before the first draw). From this call on, an
   * open waits for the container.
   */
  firstState(): { index: 0; routes: [FirstRoute] } {
    this.shown = true;
    const route: FirstRoute = this.firstRoute ?? {
      name: pageScreenName,
      key: initialPageId,
      params: { path: '/', pageId: initialPageId, modal: false },
    };
    return { index: 0, routes: [route] };
  }

  /** Called by the navigation container once it can navigate. */
  onReady = (): void => {
    this.isReady = true;
    this.markReady();
    this.onStateChange(this.containerRef.getRootState());
  };

  /** Called by the navigation container after every change of the stack. */
  onStateChange = (state: NavigationState | undefined): void => {
    this.showPages(pagesOf(state?.routes ?? []));
  };

  /** Takes the pages now on the stack: settles the ones that left, reports the front and the stack. */
  private showPages(pages: readonly PageParams[]): void {
    const live = new Set(pages.map((p) => p.pageId));
    for (const pageId of this.livePages) {
      if (!live.has(pageId)) this.settle(pageId, { popped: false, result: undefined });
    }
    this.livePages = pages.map((p) => p.pageId);
    const top = pages[pages.length - 1];
    if (top)
      this.currentPage.value = samePage(this.currentPage.value, top) ?? {
        pageId: top.pageId,
        path: top.path,
        notFound: top.notFound === true,
      };
    this.canGoBack.value = pages.length > 1;
    if (!sameStack(this.stack.value, pages))
      this.stack.value = pages.map((p) => ({
        pageId: p.pageId,
        path: p.path,
        notFound: p.notFound === true,
        ...(p.address !== undefined ? { address: p.address } : {}),
      }));
  }

  hasCurrentPage(): boolean {
    return this.isReady && this.livePages.length > 0;
  }

  whenReady(): Promise<void> {
    return this.ready;
  }

  /** Settles when a page has taken the init page's place before the container was shown. */
  whenFirstPageChosen(): Promise<void> {
    return this.firstChosen;
  }

  argsOf(pageId: string): unknown {
    return this.args.get(pageId);
  }

  isOpen(pageId: string): boolean {
    return this.livePages.includes(pageId);
  }

  /** Opens a path once the navigator is ready; `closed` settles when that page leaves the stack. */
  async open(
    path: string,
    options: OpenOptions = {},
  ): Promise<{ pageId: string; closed: Promise<PageClosed> }> {
    if (!this.shown && (options.clearStack || options.replace)) return this.openFirst(path, options);
    await this.ready;
    const { pageId, params, closed } = this.newPage(path, options);
    const before = this.stackPageIds();
    if (options.clearStack) {
      this.containerRef.dispatch(
        CommonActions.reset({ index: 0, routes: [{ name: pageScreenName, key: pageId, params }] }),
      );
    } else if (options.replace) {
      this.containerRef.dispatch(StackActions.replace(pageScreenName, params));
    } else {
      this.containerRef.dispatch(StackActions.push(pageScreenName, params));
    }
    // The stack changes at once, the state-change report comes after the next render: a page
    // that a replace or clear removes before it was ever reported still has its result settled.
    const after = new Set(this.stackPageIds());
    for (const removed of before) {
      if (!after.has(removed)) this.settle(removed, { popped: false, result: undefined });
    }
    return { pageId, closed };
  }

  /**
   * Before the container is shown, a page that clears or replaces the stack becomes its first
   * page, in place of the init page (or of an earlier first page), and is drawn in the first pass.
   */
  private openFirst(path: string, options: OpenOptions): { pageId: string; closed: Promise<PageClosed> } {
    const { pageId, params, closed } = this.newPage(path, options);
    this.firstRoute = { name: pageScreenName, key: pageId, params };
    this.showPages([params]);
    this.markFirstChosen();
    return { pageId, closed };
  }

  private newPage(path: string, options: OpenOptions) {
    const pageId = `page-${this.nextId++}`;
    const params: PageParams = {
      path,
      pageId,
      modal: options.transition === 'nativeModal',
      ...(options.notFound ? { notFound: true } : {}),
      ...(options.address !== undefined ? { address: options.address } : {}),
    };
    if (options.routeArgs !== undefined) this.args.set(pageId, options.routeArgs);
    const closed = new Promise<PageClosed>((resolve) => this.closers.set(pageId, resolve));
    return { pageId, params, closed };
  }

  /** Closes the page in front with a result; false when there is no page behind it. */
  pop(result?: unknown): boolean {
    // The page in front is the one on the stack now, which may not have been reported yet.
    const stack = this.stackPageIds();
    if (!this.isReady || stack.length < 2) return false;
    const top = stack[stack.length - 1];
    if (top) this.settle(top, { popped: true, result });
    this.containerRef.dispatch(StackActions.pop());
    return true;
  }

  /** The page in front as the stack is now, which may not have been reported yet. */
  frontPage(): OpenPage {
    if (!this.isReady) return this.currentPage.value;
    const pages = pagesOf(this.containerRef.getRootState()?.routes ?? []);
    const top = pages[pages.length - 1];
    return top
      ? { pageId: top.pageId, path: top.path, notFound: top.notFound === true }
      : this.currentPage.value;
  }

  /** The ids of the pages on the stack as it is now, bottom first. */
  private stackPageIds(): string[] {
    if (!this.isReady) return [...this.livePages];
    return pageIdsOf(this.containerRef.getRootState()?.routes ?? []);
  }

  private settle(pageId: string, closed: PageClosed): void {
    this.args.delete(pageId);
    const close = this.closers.get(pageId);
    this.closers.delete(pageId);
    close?.(closed);
  }
}

function pagesOf(routes: readonly { params?: object }[]): PageParams[] {
  return routes
    .map((r) => r.params as PageParams | undefined)
    .filter((p): p is PageParams => p !== undefined);
}

function pageIdsOf(routes: readonly { params?: object }[]): string[] {
  return pagesOf(routes).map((p) => p.pageId);
}

function sameStack(shown: readonly OpenPage[], pages: readonly PageParams[]): boolean {
  return shown.length === pages.length && shown.every((page, i) => page.pageId === pages[i]?.pageId);
}

function samePage(current: OpenPage, top: PageParams): OpenPage | undefined {
  return current.pageId === top.pageId ? current : undefined;
}
