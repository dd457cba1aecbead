/*
 * Checks what the app and a dashboard page say to each other: the open message, the start address
 * with its tokens, the back step, and the two controllers that carry an open request to a web
 * view. The pure functions run through tables of input and expected output. The controller tests
 * plug in a fake web view that records each posted string, so they can read what a page would
 * receive. App routing is replaced by one set of jest mocks shared by those tests.
 */
import { Notifier } from '@/kernel/state/notifier';
import { type WebViewController } from '@/platform/webView.types';

import { DashboardController, DashboardPageController } from './dashboardController';
import {
  dashboardBackStep,
  dashboardInitialUrl,
  loggableUrl,
  openDashboardMessage,
} from './dashboardMessages';

describe('the open message', () => {
  it.each([
    [{ dashboardId: 'd1' }, { dashboardId: 'd1' }],
    [
      { dashboardId: 'd1', state: 'W3t9' },
      { dashboardId: 'd1', state: 'W3t9' },
    ],
    [
      { dashboardId: 'd1', home: true, hideToolbar: true },
      { dashboardId: 'd1', embedded: true, hideToolbar: true },
    ],
    [
      { dashboardId: 'd1', home: true, hideToolbar: false },
      { dashboardId: 'd1', embedded: true },
    ],
    [
      { dashboardId: 'd1', home: false, hideToolbar: true },
      { dashboardId: 'd1', hideToolbar: true },
    ],
  ])('%j sends %j', (request, data) => {
    // The message is parsed before comparing, so key order does not matter but an extra key does.
    // A request with home true and hideToolbar false must give exactly dashboardId and embedded; a
    // hideToolbar of false in the data would fail the row.
    expect(JSON.parse(openDashboardMessage(request))).toEqual({ type: 'openDashboardMessage', data });
  });
});

describe('the initial address', () => {
  it('puts the encoded tokens after the endpoint, and logs nothing of them', () => {
    // The endpoint ends in a slash that must go, so the question mark follows the host directly.
    // The sample tokens hold characters with a meaning in a query: an unencoded "&" in the second
    // would split it into two parameters.
    const url = dashboardInitialUrl('https://srv.example/', 'a+b/c=', 'r&x');
    expect(url).toBe('https://srv.example?accessToken=a%2Bb%2Fc%3D&refreshToken=r%26x');
    // Reading the token back proves the encoding, since a bare "+" in a query is decoded as a
    // space.
    expect(new URL(url).searchParams.get('accessToken')).toBe('a+b/c=');
    expect(loggableUrl(url)).toBe('https://srv.example');
    expect(loggableUrl('https://srv.example/x#accessToken=1')).toBe('https://srv.example/x');
  });
});

describe('back on a dashboard page', () => {
  it.each([
    [true, true, 'toggleLayout'],
    [true, false, 'toggleLayout'],
    [false, true, 'webBack'],
    [false, false, 'page'],
  ] as const)('panel open %s, web history %s: %s', (opened, canGoBack, step) => {
    // An open side panel wins even when the page has history, so the first back press closes the
    // panel and a later one goes back in the page.
    expect(dashboardBackStep(opened, canGoBack)).toBe(step);
  });
});

/**
 * Returns the live array that postMessage pushes to, so a test sees messages sent after this call
 * without asking again.
 */
function fakeWebView() {
  const sent: string[] = [];
  const view: WebViewController = {
    canGoBack: () => false,
    goBack: () => undefined,
    reload: () => undefined,
    postMessage: (data) => sent.push(data),
    takeScreenshot: async () => undefined,
  };
  return { view, sent };
}

const navigator = {
  navigateTo: jest.fn(),
  navigateToDashboard: jest.fn(),
  showWarning: jest.fn(),
  log: jest.fn(),
};

describe('the dashboard controllers', () => {
  it('drops messages until the page is ready', () => {
    const controller = new DashboardController(navigator);
    // With no web view set, this open is dropped and not queued, so the toggle sent later is the
    // only message recorded.
    controller.openDashboard({ dashboardId: 'd1' });
    const { view, sent } = fakeWebView();
    controller.webViewController = view;
    controller.toggleRightLayout();
    expect(sent).toEqual(['{"type":"toggleDashboardLayout"}']);
  });

  it('sends an open made before ready once ready, and later opens to the newest view', () => {
    // Given the tab's page controller and an open before any view is ready
    const page = new DashboardPageController();
    // Unlike the controller in the test before, the page controller keeps this request until a
    // dashboard controller is handed to it.
    page.openDashboard('d1', 'Plant');
    const first = fakeWebView();
    const firstController = new DashboardController(navigator);
    firstController.webViewController = first.view;
    // When the view reports ready
    page.setDashboardController(firstController);
    expect(first.sent.map((m) => JSON.parse(m).data.dashboardId)).toEqual(['d1']);
    // And a new endpoint builds a new view that reports ready again
    const second = fakeWebView();
    const secondController = new DashboardController(navigator);
    secondController.webViewController = second.view;
    // The old controller is disposed before its successor is set, the order in which a rebuilt
    // view replaces the former one.
    firstController.dispose();
    page.setDashboardController(secondController);
    page.openDashboard('d2');
    // Then the next open goes to the new view only
    expect(first.sent).toHaveLength(1);
    expect(second.sent.map((m) => JSON.parse(m).data.dashboardId)).toEqual(['d2']);
    // The second open passed no title, so "Plant" from the first must not linger.
    expect(page.dashboardTitle.value).toBeUndefined();
  });

  it('returns to the list with the loading layer up again for the next dashboard', async () => {
    const page = new DashboardPageController();
    const controller = new DashboardController(navigator);
    // Starts lowered, so the true expected at the end must have been set during the test.
    const loading = new Notifier(false);
    page.setDashboardController(controller, loading);
    page.openDashboard('d1', 'Plant');
    expect(page.showsDashboard.value).toBe(true);
    await page.closeDashboard();
    expect(page.showsDashboard.value).toBe(false);
    expect(loading.value).toBe(true);
  });

  it('shows the warning for an unsupported path and opens the others', () => {
    const controller = new DashboardController(navigator);
    controller.tryLocalNavigation('widgetsBundles', false);
    controller.tryLocalNavigation('dashboards/3f0e1a9c-0000-4000-8000-000000000001', false);
    // The home flag decides the target here: with true, devices leads to /devicesPage, while false
    // would give /devices.
    controller.tryLocalNavigation('entities/devices', true);
    expect(navigator.showWarning).toHaveBeenCalledWith('The path widgetsBundles is currently not supported.');
    expect(navigator.navigateToDashboard).toHaveBeenCalledWith('3f0e1a9c-0000-4000-8000-000000000001');
    expect(navigator.navigateTo).toHaveBeenCalledWith('/devicesPage');
  });
});
