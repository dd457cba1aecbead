import { Notifier } from '@/kernel/state/notifier';
import { type WebBridge, type WebViewController } from '@/platform/webView.types';

import { DashboardController } from './dashboardController';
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
};

export type DashboardSessionOptions = {
  readonly home: boolean;
  readonly controllerCallback?: (controller: DashboardController, loading: Notifier<boolean>) => void;
  readonly titleCallback?: (stateName: string) => void;
};

function booleanArg(args: readonly unknown[], index: number): boolean {
  return args[index] === true;
}

/**
 * One dashboard view's side of the bridge: it answers the page's handlers, sorts out the
 * navigations the page starts and holds the loading flag and the warning to show.
 */
export class DashboardSession {
  readonly controller: DashboardController;
  readonly loading = new Notifier(true);
  readonly warning = new Notifier<string | undefined>(undefined);
  private webView: WebViewController | undefined;
  private options: DashboardSessionOptions = { home: false };

  constructor(private readonly deps: DashboardSessionDeps) {
    this.controller = new DashboardController({
      navigateTo: deps.navigateTo,
      navigateToDashboard: deps.navigateToDashboard,
      showWarning: (message) => {
        this.warning.value = message;
      },
      log: deps.debug,
    });
  }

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
  }
}
