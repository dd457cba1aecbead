import { Notifier } from '@/kernel/state/notifier';
import { type WebBridge, type WebViewController } from '@/platform/webView.types';

import { DashboardController } from './dashboardController';
import { dashboardLoadLimitMs } from './dashboardLoadLimit';
import { loggableUrl } from './dashboardMessages';
import { handlerPath, interceptNavigation } from './dashboardNavigation';

export const dashboardHandlers = [
  'qnMobileReadyHandler',
  'qnMobileDashboardLoadedHandler',
  'qnMobileDashboardLayoutHandler',
  'qnMobileDashboardStateNameHandler',
  'qnMobileNavigationHandler',
  'qnMobileHandler',
] as const;

export type DashboardSessionDeps = {
  navigateTo(path: string): void;
  navigateToDashboard(dashboardId: string): void;
  /** Opens an address of another site outside the app. */
  openExternal(url: string): void;
  /** The endpoint as it is now (the page's own origin). */
  endpoint(): string;
  runWidgetAction(args: readonly unknown[], webView: WebViewController | undefined): Promise<unknown>;
  debug(message: string): void;
  /** The warning shown when the view had to put a document of another site out of the dashboard. */
  foreignPageWarning?: string;
  /** How long a load may take before it counts as failed; the build's limit unless given. */
  loadLimitMs?: () => number;
};

/**
 * `home` is passed along with each local navigation attempt; the callbacks are optional and are
 * looked up anew for every page call.
 */
export type DashboardSessionOptions = {
  readonly home: boolean;
  readonly controllerCallback?: (controller: DashboardController, loading: Notifier<boolean>) => void;
  readonly titleCallback?: (stateName: string) => void;
};

/** An address without its query, fragment and final slash. */
function withoutQuery(url: string): string {
  return url.split(/[?#]/)[0]!.replace(/\/$/, '');
}

/**
 * Page arguments are untyped, so only a real `true` counts: "true", 1 and a missing argument all
 * give false.
 */
function booleanArg(args: readonly unknown[], index: number): boolean {
  return args[index] === true;
}

/**
 * One dashboard view's side of the bridge: it answers the page's handlers, sorts out the
 * navigations the page starts and holds the loading flag and the warning to show. A load
 * that fails, or that is still under way after the load limit, sets `failed`: the view then
 * shows the failure with Retry instead of a spinner without end.
 */
export class DashboardSession {
  readonly controller: DashboardController;
  readonly loading = new Notifier(true);
  readonly failed = new Notifier(false);
  readonly warning = new Notifier<string | undefined>(undefined);
  private webView: WebViewController | undefined;
  private options: DashboardSessionOptions = { home: false };
  private ready = false;
  /** Ready, with no dashboard asked for yet (the dashboards tab before one is opened): no limit runs. */
  private waitingForOpen = false;
  private limitTimer: ReturnType<typeof setTimeout> | undefined;
  private readonly stopWatching: () => void;

  constructor(private readonly deps: DashboardSessionDeps) {
    this.controller = new DashboardController({
      navigateTo: deps.navigateTo,
      navigateToDashboard: deps.navigateToDashboard,
      showWarning: (message) => {
        this.warning.value = message;
      },
      log: deps.debug,
      onOpenDashboard: () => {
        this.waitingForOpen = false;
        this.watchLoad();
      },
    });
    this.stopWatching = this.loading.subscribe(() => {
      // Raised again by the host (a dashboard closed): the next open starts the limit.
      if (this.loading.value && this.ready) this.waitingForOpen = true;
      this.watchLoad();
    });
    this.watchLoad();
  }

  /**
   * While the loading layer is up for the page or for a dashboard asked for, the load limit
   * runs; when it runs out, the load failed.
   */
  private watchLoad(): void {
    clearTimeout(this.limitTimer);
    this.limitTimer = undefined;
    if (!this.loading.value || this.failed.value || this.waitingForOpen) return;
    const limit = (this.deps.loadLimitMs ?? dashboardLoadLimitMs)();
    this.limitTimer = setTimeout(() => {
      this.limitTimer = undefined;
      this.deps.debug('dashboard load limit reached');
      this.loadFailed();
    }, limit);
  }

  /** The page could not be loaded (no answer, an error page): the view shows the failure. */
  loadFailed(): void {
    if (!this.loading.value) return;
    clearTimeout(this.limitTimer);
    this.limitTimer = undefined;
    this.failed.value = true;
  }

  /** Starts over after a failure: the view loads the page again behind the loading layer. */
  retry(): void {
    this.ready = false;
    this.waitingForOpen = false;
    this.webView = undefined;
    this.controller.webViewController = undefined;
    this.failed.value = false;
    if (this.loading.value) this.watchLoad();
    else this.loading.value = true;
  }

  /**
   * Replaces the options as a whole: a callback left out of the new object is no longer called. It
   * does not repeat a ready callback that has already run.
   */
  update(options: DashboardSessionOptions): void {
    this.options = options;
  }

  attachWebView(webView: WebViewController | undefined): void {
    this.webView = webView;
  }

  dismissWarning(): void {
    this.warning.value = undefined;
  }

  dispose(): void {
    this.stopWatching();
    clearTimeout(this.limitTimer);
    this.controller.dispose();
  }

  /** The bridge for a page of `origin`. */
  bridge(origin: string): WebBridge {
    return {
      origin,
      handlers: dashboardHandlers,
      onCall: (name, args) => this.onCall(name, args),
      onNavigate: (url) => this.onNavigate(url),
      onHistory: (canGoBack) => {
        this.deps.debug('onUpdateVisitedHistory');
        this.controller.onHistoryUpdated(canGoBack);
      },
      onConsole: (level, message) => this.deps.debug(`[JavaScript console] ${level}: ${message}`),
      onHttpError: (url, status) => this.onHttpError(url, status),
      onForeignDocument: () => {
        this.deps.debug('onForeignDocument: a page of another origin was put out of the dashboard');
        if (this.deps.foreignPageWarning) this.warning.value = this.deps.foreignPageWarning;
      },
    };
  }

  private async onCall(name: string, args: readonly unknown[]): Promise<unknown> {
    const { debug } = this.deps;
    const controller = this.controller;
    switch (name) {
      case 'qnMobileReadyHandler':
        debug('Invoked qnMobileReadyHandler');
        this.ready = true;
        this.waitingForOpen = this.loading.value;
        this.watchLoad();
        controller.webViewController = this.webView;
        this.options.controllerCallback?.(controller, this.loading);
        return null;
      case 'qnMobileDashboardLoadedHandler':
        debug(
          `Invoked qnMobileDashboardLoadedHandler: hasRightLayout: ${String(args[0])}, rightLayoutOpened: ${String(args[1])}`,
        );
        controller.onHasRightLayout(booleanArg(args, 0));
        controller.onRightLayoutOpened(booleanArg(args, 1));
        this.loading.value = false;
        return null;
      case 'qnMobileDashboardLayoutHandler':
        debug(`Invoked qnMobileDashboardLayoutHandler: rightLayoutOpened: ${String(args[0])}`);
        controller.onRightLayoutOpened(booleanArg(args, 0));
        return null;
      case 'qnMobileDashboardStateNameHandler': {
        debug('Invoked qnMobileDashboardStateNameHandler');
        const stateName = args[0];
        if (typeof stateName === 'string') this.options.titleCallback?.(stateName);
        return null;
      }
      case 'qnMobileNavigationHandler': {
        debug('Invoked qnMobileNavigationHandler');
        const target = args[0];
        if (typeof target !== 'string') return null;
        const path = handlerPath(target);
        debug(`path: ${path}`);
        controller.tryLocalNavigation(path, this.options.home);
        return null;
      }
      case 'qnMobileHandler':
        debug('Invoked qnMobileHandler');
        return this.deps.runWidgetAction(args, this.webView);
      default:
        throw new Error(`Unknown handler: ${name}`);
    }
  }

  private onNavigate(url: string): void {
    this.deps.debug(`shouldOverrideUrlLoading ${loggableUrl(url)}`);
    // The endpoint is asked for on every navigation, so a changed endpoint counts from the next
    // one.
    const target = interceptNavigation(url, this.deps.endpoint());
    switch (target.kind) {
      case 'ignore':
        return;
      case 'local':
        this.controller.tryLocalNavigation(target.path, this.options.home);
        return;
      case 'external':
        this.deps.openExternal(target.url);
        return;
    }
  }

  private onHttpError(url: string, status: number): void {
    this.deps.debug(`onReceivedHttpError request: ${loggableUrl(url)}, response: ${status}`);
    let path: string;
    try {
      path = new URL(url).pathname;
    } catch {
      return;
    }
    if (this.loading.value && path.includes('/dashboard/')) this.loading.value = false;
    // The web application's own page answered with an error: it will never report ready.
    else if (!this.ready && status >= 400 && withoutQuery(url) === this.startAddress()) this.loadFailed();
  }

  /** The address the view starts from: the endpoint, without its query. */
  private startAddress(): string | undefined {
    try {
      return withoutQuery(new URL(this.deps.endpoint()).href);
    } catch {
      return undefined;
    }
  }
}
