import { Notifier } from '@/kernel/state/notifier';
import { type WebViewController } from '@/platform/webView.types';

import { localNavigation } from './dashboardNavigation';
import { type OpenDashboardRequest, openDashboardMessage, toggleLayoutMessage } from './dashboardMessages';

/** What the dashboard view's controller does in the app when the page navigates. */
export type DashboardNavigator = {
  navigateTo(path: string): void;
  navigateToDashboard(dashboardId: string): void;
  /** Shows the warning bar over the dashboard. */
  showWarning(message: string): void;
  log(message: string): void;
  /** Told each time an open-dashboard message goes to the page. */
  onOpenDashboard?(): void;
};

/**
 * The app's handle on one dashboard view: the page's history and side-panel state, and the
 * messages the app sends it. Nothing is sent before the page has reported ready.
 */
export class DashboardController {
  readonly canGoBack = new Notifier(false);
  readonly hasRightLayout = new Notifier(false);
  readonly rightLayoutOpened = new Notifier(false);
  private webView: WebViewController | undefined;
  private disposed = false;

  constructor(private readonly navigator: DashboardNavigator) {}

  get webViewController(): WebViewController | undefined {
    return this.webView;
  }

  set webViewController(controller: WebViewController | undefined) {
    this.webView = this.disposed ? undefined : controller;
  }

  openDashboard(request: OpenDashboardRequest): void {
    if (!this.webView) return;
    this.webView.postMessage(openDashboardMessage(request));
    this.navigator.onOpenDashboard?.();
  }

  toggleRightLayout(): void {
    this.webView?.postMessage(toggleLayoutMessage());
  }

  goBack(): void {
    this.webView?.goBack();
  }

  onHistoryUpdated(canGoBack: boolean): void {
    this.canGoBack.value = canGoBack;
  }

  onHasRightLayout(value: boolean): void {
    this.hasRightLayout.value = value;
  }

  onRightLayoutOpened(value: boolean): void {
    this.rightLayoutOpened.value = value;
  }

  /** Follows a path of the server's web application inside the app where the app has that page. */
  tryLocalNavigation(path: string, home: boolean): void {
    this.navigator.log(`tryLocalNavigation(${path})`);
    const target = localNavigation(path, home);
    switch (target.kind) {
      case 'none':
        return;
      case 'dashboard':
        this.navigator.navigateToDashboard(target.dashboardId);
        return;
      case 'route':
        this.navigator.navigateTo(target.path);
        return;
      case 'unsupported':
        this.navigator.showWarning(target.message);
        return;
    }
  }

  dispose(): void {
    this.disposed = true;
    this.webView = undefined;
  }
}

/**
 * Hands the dashboards tab's open requests to its view's controller. A request made before
 * the view is ready waits for it; a later view (a new endpoint, a reload) replaces the
 * controller, and waiting requests go to the newest one.
 */
export class DashboardPageController {
  private controller: DashboardController | undefined;
  private loading: Notifier<boolean> | undefined;
  private pending: OpenDashboardRequest | undefined;
  readonly dashboardTitle = new Notifier<string | undefined>(undefined);
  /** Whether the tab shows the dashboard (true) or the list. */
  readonly showsDashboard = new Notifier(false);

  setDashboardController(controller: DashboardController, loading?: Notifier<boolean>): void {
    this.controller = controller;
    this.loading = loading;
    const request = this.pending;
    this.pending = undefined;
    if (request) controller.openDashboard(request);
  }

  openDashboard(dashboardId: string, title?: string): void {
    this.dashboardTitle.value = title;
    this.showsDashboard.value = true;
    const request = { dashboardId };
    if (this.controller?.webViewController) this.controller.openDashboard(request);
    else this.pending = request;
  }

  /** The state name the dashboard reports becomes the title. */
  setStateName(name: string): void {
    this.dashboardTitle.value = name;
  }

  /** Back to the list; the next dashboard opens behind the loading layer again. */
  async closeDashboard(): Promise<void> {
    this.showsDashboard.value = false;
    if (this.loading) this.loading.value = true;
  }
}
