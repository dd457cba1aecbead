/*
 * Drives a dashboard session the way a web page would, through the bridge's callbacks, and reads
 * the outcome from its notifiers and from recorded routes, opened addresses and log lines. Real
 * timers run with a load limit of 40 ms, so waits of 120 ms leave room for the limit to expire.
 * Sessions are collected and disposed after each test, which stops their timers.
 */
import { DashboardSession } from './dashboardSession';

const sessions: DashboardSession[] = [];
// splice(0) empties the list while returning its entries, so no session is disposed twice.
afterEach(() => sessions.splice(0).forEach((s) => s.dispose()));
const wait = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/**
 * Builds a session whose dependencies only record. Routes and dashboard opens share one list, with
 * dashboards marked by a prefix, so their relative order can be checked.
 */
function session() {
  const lines: string[] = [];
  const opened: string[] = [];
  const routes: string[] = [];
  const s = new DashboardSession({
    navigateTo: (path) => routes.push(path),
    navigateToDashboard: (id) => routes.push(`dashboard:${id}`),
    openExternal: (url) => opened.push(url),
    endpoint: () => 'https://srv.example',
    runWidgetAction: async (args) => ({ ran: args }),
    debug: (line) => lines.push(line),
    loadLimitMs: () => 40,
  });
  sessions.push(s);
  return { s, bridge: s.bridge('https://srv.example'), lines, opened, routes };
}

describe('a dashboard view session', () => {
  it('logs addresses without their query or fragment, so no token reaches the log', async () => {
    const { bridge, lines } = session();
    bridge.onNavigate('https://srv.example/?accessToken=SECRET-A&refreshToken=SECRET-R');
    bridge.onNavigate('https://other.example/x#token=SECRET-F');
    bridge.onHttpError?.('https://srv.example/api/dashboard/x?token=SECRET-Q', 500);
    await bridge.onCall('qnMobileNavigationHandler', ['dashboards.xyz', { accessToken: 'SECRET-P' }]);
    // Without this, an empty log would pass the check for secrets below.
    expect(lines.length).toBeGreaterThan(3);
    expect(lines.join('\n')).not.toMatch(/SECRET/);
  });

  it('answers the handlers: ready hands over the controller, loaded lifts the layer, actions return their result', async () => {
    const { s, bridge, routes, opened } = session();
    const ready = jest.fn();
    s.update({ home: true, controllerCallback: ready });
    await bridge.onCall('qnMobileReadyHandler', []);
    expect(ready).toHaveBeenCalledWith(s.controller, s.loading);
    // Only a real true counts as a flag, so the text "yes" reads as false. The call also lowers
    // the loading flag.
    await bridge.onCall('qnMobileDashboardLoadedHandler', ['yes', true]);
    expect([
      s.controller.hasRightLayout.value,
      s.controller.rightLayoutOpened.value,
      s.loading.value,
    ]).toEqual([false, true, false]);
    await expect(bridge.onCall('qnMobileHandler', ['getLocation'])).resolves.toEqual({
      ran: ['getLocation'],
    });
    // A target that is not text is answered with null and adds no route, so the list below holds
    // two entries only.
    await bridge.onCall('qnMobileNavigationHandler', [42]);
    await bridge.onCall('qnMobileNavigationHandler', ['customerGroups']);
    bridge.onNavigate('https://srv.example/entities/devices');
    bridge.onNavigate('https://other.example/x');
    expect(routes).toEqual(['/customers', '/devicesPage']);
    expect(opened).toEqual(['https://other.example/x']);
  });

  it('runs the load limit for the page, then only while a dashboard asked for is loading', async () => {
    const { s, bridge } = session();
    const fakeView = { postMessage: () => undefined } as never;
    s.attachWebView(fakeView);
    // Ready while still loading marks the session as waiting for an open, which cancels the limit
    // started in the constructor.
    await bridge.onCall('qnMobileReadyHandler', []);
    // The dashboards tab: the page is ready and no dashboard is asked for yet.
    await wait(120);
    expect(s.failed.value).toBe(false);
    // The open request ends that waiting and starts a new 40 ms limit; no loaded call follows, so
    // the load fails.
    s.controller.openDashboard({ dashboardId: 'd1' });
    await wait(120);
    expect(s.failed.value).toBe(true);

    s.retry();
    expect([s.failed.value, s.loading.value]).toEqual([false, true]);
    // Retry dropped the web view, so it is attached again before ready, the moment when the
    // session hands it to the controller.
    s.attachWebView(fakeView);
    await bridge.onCall('qnMobileReadyHandler', []);
    s.controller.openDashboard({ dashboardId: 'd1' });
    await bridge.onCall('qnMobileDashboardLoadedHandler', [false, false]);
    // Closed again by the tab: the loading layer waits for the next dashboard, without a limit.
    s.loading.value = true;
    await wait(120);
    expect(s.failed.value).toBe(false);
  });
});
