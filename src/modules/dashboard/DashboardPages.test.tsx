/*
 * Tests the single, full-screen and home dashboard pages with a scripted web view in place of the
 * real one. The show helper renders a page, the mocked QnWebView stores the props it gets in
 * mockPage, and a test then plays the web page's part by calling bridge handlers through them.
 * What the app sends back is collected in mockPage, and outside links in mockOpened. A test has to
 * call show first, since that replaces mockPage; the load limit and the endpoint notifier are
 * module-level and outlast a test.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import type * as ReactModule from 'react';
import type * as ReactNativeModule from 'react-native';

import { fakeServer, renderPage, TestContext, pushTestServices } from '@/app/testing/pageHarness';
import { serviceRegistry } from '@/kernel/registry/serviceRegistry';
import { Notifier } from '@/kernel/state/notifier';
import { type QnWebViewProps, type WebViewController } from '@/platform/webView.types';
import { type IEndpointService, IEndpointServiceKey } from '@/utils/services/endpoint/endpointService';

import { FullscreenDashboardPage } from './FullscreenDashboardPage';
import { HomeDashboardPage } from './HomeDashboardPage';
import { SingleDashboardView } from './SingleDashboardView';

/** A dashboard page as the test scripts it: it calls the app's handlers and records what the app sends. */
class FakeDashboardPage {
  /**
   * Set on each render of the mocked QnWebView, so calls reach the handlers of the latest render;
   * undefined until the first one.
   */
  props: QnWebViewProps | undefined;
  sent: unknown[] = [];
  backs = 0;
  history = false;
  readonly controller: WebViewController = {
    canGoBack: () => this.history,
    goBack: () => {
      this.backs += 1;
    },
    reload: () => undefined,
    // Messages arrive as JSON text and are parsed for comparison with plain objects. JSON drops
    // undefined fields, so an expected message lists just those that have a value.
    postMessage: (data) => this.sent.push(JSON.parse(data)),
    takeScreenshot: async () => undefined,
  };

  /**
   * Plays the web page calling a named handler of the app. The async act waits for the handler and
   * flushes the state updates it causes, so a test can look at the screen right after. With no web
   * view rendered yet, the call quietly does nothing.
   */
  async call(name: string, ...args: unknown[]) {
    await act(async () => {
      await this.props?.bridge?.onCall(name, args);
    });
  }

  setHistory(canGoBack: boolean) {
    this.history = canGoBack;
    act(() => this.props?.bridge?.onHistory(canGoBack));
  }
}

/**
 * A new object is put here by show for each test, so the mock below must read the variable at
 * render time and not keep a copy.
 */
let mockPage = new FakeDashboardPage();

/** Addresses handed to the system's browser. */
const mockOpened: string[] = [];
// Jest lifts jest.mock calls above the imports and lets a factory refer to the file's own
// variables only if their names start with mock, hence mockOpened. It is touched inside open, not
// while the factory runs, because it may not be initialised by then.
jest.mock('@/platform/externalLinks', () => ({
  externalLinks: {
    open: async (url: string) => {
      mockOpened.push(url);
      return true;
    },
  },
}));

jest.mock('@/platform/webView', () => ({
  QnWebView: (props: QnWebViewProps) => {
    mockPage.props = props;
    const { useEffect: mockUseEffect } = jest.requireActual<typeof ReactModule>('react');
    mockUseEffect(() => {
      props.onController?.(mockPage.controller);
    }, [props]);
    const { View: MockView } = jest.requireActual<typeof ReactNativeModule>('react-native');
    return <MockView testID={props.testID} />;
  },
}));

// The tests of the load limit shorten it, so that a load that never ends fails in a moment;
// the others keep a limit that no slow machine reaches while they look.
const mockLoadLimit = { ms: 60_000 };
jest.mock('./dashboardLoadLimit', () => ({
  ...jest.requireActual<object>('./dashboardLoadLimit'),
  // Reads the limit at each call, so a beforeEach that changes mockLoadLimit.ms takes effect on
  // the next one.
  dashboardLoadLimitMs: () => mockLoadLimit.ms,
}));
const shortLoadLimitMs = 250;
/**
 * Waits in real time for three times the current limit: 250 ms gives 750 ms. With the usual 60,000
 * it would take three minutes, so use it only where the limit was shortened.
 */
const pastLoadLimit = () =>
  act(() => new Promise<void>((resolve) => setTimeout(resolve, mockLoadLimit.ms * 3)));

const scope = 'dashboard-pages-test';
const endpointNotifier = new Notifier<string>('k1');
const endpoints = {
  getCachedEndpoint: () => 'http://127.0.0.1:8080',
  endpointNotifier,
} as unknown as IEndpointService;

// Removes the services that show registered, so that the next test starts the scope afresh.
afterEach(() => serviceRegistry.dropScope(scope));

/**
 * Renders a page for a signed-in user and returns the context that records pops and navigations.
 * The order matters: the fake page, the services and the sign-in must be in place before
 * rendering, because the page builds its address from the endpoint and the tokens.
 */
async function show(ui: React.ReactElement, options: { pageBehind?: boolean } = {}) {
  mockPage = new FakeDashboardPage();
  await pushTestServices(scope, (s) => s.registerSingleton(IEndpointServiceKey, endpoints));
  const context = new TestContext(fakeServer(() => undefined).fetchFn);
  context.navigator.canGoBack.value = options.pageBehind ?? true;
  await context.signIn();
  await renderPage(context, ui);
  return context;
}

const title = () => screen.getByTestId('dashboard-title').props.children as string;
const id = '3f0e1a9c-0000-4000-8000-000000000001';

describe('the single dashboard page', () => {
  it('starts from the endpoint with the tokens and opens its dashboard with its state once ready', async () => {
    await show(<SingleDashboardView id={id} state="W3t9" />);
    const url = new URL(mockPage.props!.url);
    expect(url.origin).toBe('http://127.0.0.1:8080');
    expect(url.searchParams.get('accessToken')).toMatch(/^ey/);
    expect(url.searchParams.get('refreshToken')).toMatch(/^ey/);
    expect(mockPage.props?.bridge?.origin).toBe('http://127.0.0.1:8080');
    expect(screen.getByTestId('dashboard-loading')).toBeTruthy();
    // Nothing may be sent before the page reports ready; the open message follows that call.
    expect(mockPage.sent).toEqual([]);

    await mockPage.call('qnMobileReadyHandler');
    expect(mockPage.sent).toEqual([
      { type: 'openDashboardMessage', data: { dashboardId: id, state: 'W3t9' } },
    ]);
    await mockPage.call('qnMobileDashboardLoadedHandler', false, false);
    expect(screen.queryByTestId('dashboard-loading')).toBeNull();
  });

  it('lifts the loading layer when a dashboard resource fails, not for other requests', async () => {
    await show(<SingleDashboardView id={id} />);
    act(() => mockPage.props?.bridge?.onHttpError?.('http://127.0.0.1:8080/api/alarms?x=1', 500));
    expect(screen.getByTestId('dashboard-loading')).toBeTruthy();
    act(() => mockPage.props?.bridge?.onHttpError?.('http://127.0.0.1:8080/api/dashboard/abc', 500));
    expect(screen.queryByTestId('dashboard-loading')).toBeNull();
  });

  // Each row gives a name, the title passed in, and the titles expected before and after the page
  // reports the state name "Boilers".
  it.each([
    ['without a title shows "Dashboard", then the state name', undefined, ['Dashboard', 'Boilers']],
    ['with a title keeps it', 'Plant', ['Plant', 'Plant']],
  ])('%s', async (_name, dashboardTitle, titles) => {
    await show(<SingleDashboardView id={id} dashboardTitle={dashboardTitle} />);
    expect(title()).toBe(titles[0]);
    await mockPage.call('qnMobileReadyHandler');
    await mockPage.call('qnMobileDashboardStateNameHandler', 'Boilers');
    expect(title()).toBe(titles[1]);
  });

  it('goes back through the side panel, then the page history, then closes', async () => {
    const context = await show(<SingleDashboardView id={id} />);
    await mockPage.call('qnMobileReadyHandler');
    // A dashboard without a side panel shows no side-panel button.
    expect(screen.queryByTestId('dashboard-side-panel-button')).toBeNull();
    await mockPage.call('qnMobileDashboardLoadedHandler', true, true);
    expect(screen.getByTestId('dashboard-side-panel-button')).toBeTruthy();
    mockPage.setHistory(true);
    // Drops the open message sent earlier, so the next check sees just what the back press sends.
    mockPage.sent = [];

    // The panel is open and there is web history too, so this press shows that the panel comes
    // first.
    fireEvent.press(screen.getByTestId('back-button'));
    expect(mockPage.sent).toEqual([{ type: 'toggleDashboardLayout' }]);
    await mockPage.call('qnMobileDashboardLayoutHandler', false);

    // With the panel reported closed, the system back steps through the web history and gives
    // false; once neither is left it gives true.
    expect(await context.systemBack()).toBe(false);
    expect(mockPage.backs).toBe(1);
    mockPage.setHistory(false);

    fireEvent.press(screen.getByTestId('back-button'));
    expect(context.pops).toHaveLength(1);
    expect(await context.systemBack()).toBe(true);
  });

  it('builds a new view with the tokens again when the endpoint changes', async () => {
    await show(<SingleDashboardView id={id} />);
    await mockPage.call('qnMobileReadyHandler');
    const first = mockPage.props;
    act(() => {
      endpointNotifier.value = 'k2';
    });
    expect(mockPage.props).not.toBe(first);
    expect(screen.getByTestId('dashboard-loading')).toBeTruthy();
  });
});

describe('a dashboard whose page cannot load', () => {
  beforeEach(() => {
    mockLoadLimit.ms = shortLoadLimitMs;
  });
  afterEach(() => {
    mockLoadLimit.ms = 60_000;
  });

  // Each row pairs an end of the test name with a function that makes the load fail. The functions
  // run after show, so they find the current mockPage and the shortened limit.
  it.each<[string, () => Promise<void> | void]>([
    ['never reports ready', pastLoadLimit],
    [
      'reports ready but never loads the dashboard',
      async () => {
        // Reporting ready does not end the wait: the load still fails if the dashboard is not
        // reported as loaded in time.
        await mockPage.call('qnMobileReadyHandler');
        await pastLoadLimit();
      },
    ],
    [
      'is answered with an error page',
      () =>
        act(() =>
          mockPage.props?.bridge?.onHttpError?.('http://127.0.0.1:8080/?accessToken=a&refreshToken=b', 500),
        ),
    ],
    ['cannot be reached', () => act(() => mockPage.props?.onLoadFailed?.())],
  ])('shows the failure with Retry when the page %s, and Retry starts it again', async (_name, fail) => {
    await show(<SingleDashboardView id={id} />);
    expect(screen.getByTestId('dashboard-loading')).toBeTruthy();
    await fail();
    expect(screen.getByTestId('dashboard-load-failed')).toHaveTextContent(
      /The dashboard could not be loaded/,
    );
    expect(screen.queryByTestId('dashboard-loading')).toBeNull();
    expect(screen.queryByTestId('dashboard-web-view')).toBeNull();

    fireEvent.press(screen.getByText('Retry'));
    expect(screen.getByTestId('dashboard-web-view')).toBeTruthy();
    expect(screen.getByTestId('dashboard-loading')).toBeTruthy();
    await mockPage.call('qnMobileReadyHandler');
    // The check looks for one matching message, not an exact list, because in the row that
    // reported ready before failing, sent already holds an open message.
    expect(mockPage.sent).toContainEqual({ type: 'openDashboardMessage', data: { dashboardId: id } });
    await mockPage.call('qnMobileDashboardLoadedHandler', false, false);
    await pastLoadLimit();
    expect(screen.queryByTestId('dashboard-load-failed')).toBeNull();
    expect(screen.queryByTestId('dashboard-loading')).toBeNull();
  });

  it('keeps a loaded dashboard, and a failing resource of the page, on screen', async () => {
    await show(<SingleDashboardView id={id} />);
    await mockPage.call('qnMobileReadyHandler');
    act(() => mockPage.props?.bridge?.onHttpError?.('http://127.0.0.1:8080/api/alarms', 500));
    await mockPage.call('qnMobileDashboardLoadedHandler', false, false);
    await pastLoadLimit();
    expect(screen.queryByTestId('dashboard-load-failed')).toBeNull();
    expect(screen.getByTestId('dashboard-web-view')).toBeTruthy();
  });
});

describe('the full-screen and home dashboards', () => {
  it('full screen: back with no web history does nothing, settings opens the profile', async () => {
    const context = await show(<FullscreenDashboardPage id={id} />, { pageBehind: false });
    await mockPage.call('qnMobileReadyHandler');
    expect(mockPage.sent).toEqual([{ type: 'openDashboardMessage', data: { dashboardId: id } }]);
    expect(await context.systemBack()).toBe(false);
    // The back button shows only while the dashboard has history to go back through.
    expect(screen.queryByTestId('back-button')).toBeNull();
    mockPage.setHistory(true);
    fireEvent.press(screen.getByTestId('back-button'));
    expect(mockPage.backs).toBe(1);
    expect(context.pops).toEqual([]);
    fireEvent.press(screen.getByTestId('dashboard-settings-button'));
    expect(context.navigations.map((n) => n.path)).toEqual(['/profile?fullscreen=true']);
  });

  it('home: opens embedded with the toolbar flag, and a devices link opens the devices page', async () => {
    const context = await show(<HomeDashboardPage dashboardId={id} hideDashboardToolbar />);
    await mockPage.call('qnMobileReadyHandler');
    expect(mockPage.sent).toEqual([
      { type: 'openDashboardMessage', data: { dashboardId: id, embedded: true, hideToolbar: true } },
    ]);
    act(() => mockPage.props?.bridge?.onNavigate('http://127.0.0.1:8080/entities/devices'));
    expect(context.navigations.map((n) => n.path)).toEqual(['/devicesPage']);
  });
});

describe('links of a dashboard that lead out of the app', () => {
  // The last column says whether the address is passed to the browser: the http and https rows
  // are, the other schemes listed are not, the script in capitals included.
  it.each([
    ['a web page', 'https://example.com/outside', true],
    ['a plain web page', 'http://example.com/', true],
    ['a script', 'javascript:alert(document.cookie)', false],
    ['a script in capitals', 'JavaScript:alert(1)', false],
    ['a data page', 'data:text/html,<script>alert(1)</script>', false],
    ['a file', 'file:///data/data/org.quillon.mobile/shared_prefs/x.xml', false],
    ['an Android intent', 'intent://scan/#Intent;scheme=zxing;package=com.example;end', false],
    ['a content address', 'content://com.android.contacts/contacts', false],
  ])('%s: %s opens outside the app: %s', async (_name, url, opens) => {
    mockOpened.length = 0;
    await show(<SingleDashboardView id={id} />);
    act(() => mockPage.props?.bridge?.onNavigate(url));
    // Lets pending promises run first; otherwise a row that expects nothing opened could pass
    // before a late open call happens.
    await act(async () => undefined);
    expect(mockOpened).toEqual(opens ? [url] : []);
  });
});
