/** How a dashboard is opened in the view. */
export type OpenDashboardRequest = {
  readonly dashboardId: string;
  readonly state?: string;
  /** The home tab's dashboard. */
  readonly home?: boolean;
  readonly hideToolbar?: boolean;
};

/** The open message: "state", "embedded" and "hideToolbar" only when they are given (and true). */
export function openDashboardMessage(request: OpenDashboardRequest): string {
  const data: Record<string, unknown> = { dashboardId: request.dashboardId };
  if (request.state !== undefined) data.state = request.state;
  if (request.home === true) data.embedded = true;
  if (request.hideToolbar === true) data.hideToolbar = true;
  return JSON.stringify({ type: 'openDashboardMessage', data });
}

export function toggleLayoutMessage(): string {
  return JSON.stringify({ type: 'toggleDashboardLayout' });
}

/** The address the view starts from: the endpoint with the session's tokens as query parameters. */
export function dashboardInitialUrl(endpoint: string, accessToken: string, refreshToken: string): string {
  const base = endpoint.replace(/\/+$/, '');
  return `${base}?accessToken=${encodeURIComponent(accessToken)}&refreshToken=${encodeURIComponent(refreshToken)}`;
}

/** An address as it may be logged: without its query and fragment (which may hold tokens). */
export function loggableUrl(url: string): string {
  const cut = url.search(/[?#]/);
  return cut < 0 ? url : url.slice(0, cut);
}

/** Which back step the dashboard pages take, in order: close the side panel, go back in the page, then the page's own. */
export type DashboardBackStep = 'toggleLayout' | 'webBack' | 'page';

export function dashboardBackStep(rightLayoutOpened: boolean, canGoBack: boolean): DashboardBackStep {
  if (rightLayoutOpened) return 'toggleLayout';
  if (canGoBack) return 'webBack';
  return 'page';
}
