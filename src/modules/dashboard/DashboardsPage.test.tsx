/*
 * Renders the dashboards tab against a simulator server and checks what it requests, where a
 * tapped card leads and how back behaves. The web view is a mock that keeps its latest props and
 * the messages posted to it, so a test plays the page's part by calling the bridge itself.
 * `showTab` signs in a tenant, renders the page and waits for its cards; tests that expect no
 * cards repeat those steps by hand. The simulator is shared by the whole suite, while registered
 * services and faults are cleared after each test.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import type * as ReactModule from 'react';
import { Dimensions } from 'react-native';
import type * as ReactNativeModule from 'react-native';

import { renderPage, TestContext, testEndpoint, pushTestServices } from '@/app/testing/pageHarness';
import { DashboardArgumentsEntity } from '@/config/routes/routeArguments';
import { serviceRegistry } from '@/kernel/registry/serviceRegistry';
import { t } from '@/l10n';
import { Notifier } from '@/kernel/state/notifier';
import { type QnWebViewProps, type WebViewController } from '@/platform/webView.types';
import { type IEndpointService, IEndpointServiceKey } from '@/utils/services/endpoint/endpointService';

import { SMALL_DATA } from '../../../server/src/testing/simHttp';
import { type Simulator, startSimulator } from '../../../server/src/index';
import { DashboardsPage } from './DashboardsPage';
import { loopbackFetch } from './testing/loopbackFetch';

/** The dashboard page in the web view: reports ready on request and records what the app posts. */
const mockWebView: { props?: QnWebViewProps; sent: unknown[] } = { sent: [] };
const mockWebViewController: WebViewController = {
  canGoBack: () => false,
  goBack: () => undefined,
  reload: () => undefined,
  // Messages arrive as JSON text and are parsed here, so tests can compare them as plain objects.
  postMessage: (data) => mockWebView.sent.push(JSON.parse(data)),
  takeScreenshot: async () => undefined,
};

// Jest hoists this call above the imports, and its factory may refer to outer variables only if
// their names begin with `mock`. That is why the shared state carries the prefix and React is
// loaded through `requireActual` inside.
jest.mock('@/platform/webView', () => ({
  QnWebView: (props: QnWebViewProps) => {
    mockWebView.props = props;
    const { useEffect: mockUseEffect } = jest.requireActual<typeof ReactModule>('react');
    // Hands over the controller after commit, as an effect. React creates a new props object
    // whenever the parent renders the mock again, so the same controller can be handed over
    // repeatedly.
    mockUseEffect(() => {
      props.onController?.(mockWebViewController);
    }, [props]);
    const { View: MockView } = jest.requireActual<typeof ReactNativeModule>('react-native');
    return <MockView testID={props.testID} />;
  },
}));

let sim: Simulator;
beforeAll(async () => {
  // Port 0 lets the system pick a free port, so requests have to be directed to `sim.url`.
  sim = await startSimulator({ port: 0, dataSize: SMALL_DATA, testRoutes: true });
});
afterAll(() => sim.close());

const scope = 'dashboards-page-test';
/**
 * Holds just the two members listed; the cast hides the rest from the type checker, so a component
 * that starts using another endpoint method fails at run time until it is added here.
 */
const endpoints = {
  getCachedEndpoint: () => testEndpoint,
  endpointNotifier: new Notifier<string>('e1'),
} as unknown as IEndpointService;
// Runs after a failed test too, so a fault set in one test cannot change the replies the next one
// gets from the shared simulator.
afterEach(() => {
  serviceRegistry.dropScope(scope);
  sim.faults.clear();
});

/**
 * Wrapped in `act` because changing the dimensions notifies listeners, which may render again.
 */
function setWindow(width: number, height: number) {
  act(() => {
    Dimensions.set({
      window: { width, height, scale: 1, fontScale: 1 },
      screen: { width, height, scale: 1, fontScale: 1 },
    });
  });
}

/** Given a tenant administrator signed in to the simulator, the dashboards tab on a screen of this width. */
async function showTab(width: number) {
  // The 600 limit here picks just the height: 390 gives 390 by 844, and 1280 gives 1280 by 800.
  setWindow(width, width < 600 ? 844 : 800);
  // The record lives at module level, so messages from an earlier test would otherwise be counted
  // in this one.
  mockWebView.sent = [];
  await pushTestServices(scope, (s) => s.registerSingleton(IEndpointServiceKey, endpoints));
  // Keeps the path and query of each request and swaps the host for the simulator's.
  const network = loopbackFetch((url) => new URL(url.pathname + url.search, sim.url));
  const context = new TestContext(network.fetchFn);
  const { token, refreshToken } = sim.issueTokens(sim.accounts.tenant.email);
  // The session must exist before rendering: `DashboardWidget` reads the tokens when it mounts,
  // and without both it shows the no-session text instead of the web view.
  await context.testClient.setUserFromJwtToken(token, refreshToken, false);
  const view = await renderPage(context, <DashboardsPage />);
  // The list arrives over the network, hence the longer timeout. `findAllByTestId` rejects when
  // nothing matches, so `first[0]` exists below.
  const first = await screen.findAllByTestId('dashboard-card', {}, { timeout: 5000 });
  return { context, network, first: first[0]!, view };
}

/** The title a dashboard card shows, which is also the name it is announced by. */
const cardTitle = (card: ReturnType<typeof screen.getByTestId>) =>
  String(within(card).getByTestId('dashboard-card-title').props.children);

const dashboardRequests = (sent: { target: string }[]) =>
  sent.filter((r) => r.target.startsWith('/api/tenant/dashboards')).map((r) => r.target);

describe('the dashboards tab', () => {
  it('asks for the first page of mobile dashboards once, with the page size and no sort', async () => {
    const { network } = await showTab(390);
    // Comparing the whole array also proves the count: a repeated first load or an early request
    // for page 1 would fail here.
    expect(dashboardRequests(network.sent)).toEqual([
      '/api/tenant/dashboards?pageSize=20&page=0&mobile=true',
    ]);
  });

  it('on a phone opens the tapped dashboard as its own page with its title', async () => {
    const { context, first } = await showTab(390);
    const title = cardTitle(first);
    fireEvent.press(first);
    expect(context.navigations).toHaveLength(1);
    const { path, options } = context.navigations[0]!;
    expect(path).toBe('/dashboard');
    expect(options.routeArgs).toBeInstanceOf(DashboardArgumentsEntity);
    expect(options.routeArgs).toMatchObject({ dashboardTitle: title });
    // No web view is kept on a phone: the dashboard page has its own.
    expect(screen.queryByTestId('main-dashboard')).toBeNull();
  });

  it('on a wide screen opens the dashboard beside the list in one web view, and back returns to the list', async () => {
    const { context, first } = await showTab(1280);
    const title = cardTitle(first);
    expect(screen.getByTestId('main-dashboard')).toBeTruthy();
    // Plays the page reporting ready. Until then the tab's page controller has not received the
    // dashboard controller, and an open request would be held as pending rather than posted.
    await act(async () => {
      await mockWebView.props?.bridge?.onCall('qnMobileReadyHandler', []);
    });

    fireEvent.press(first);
    // No route is pushed on a wide screen; the tap shows up as a new title and one message to the
    // page already loaded.
    expect(context.navigations).toEqual([]);
    expect(screen.getByTestId('dashboard-title').props.children).toBe(title);
    expect(mockWebView.sent).toEqual([
      { type: 'openDashboardMessage', data: { dashboardId: expect.any(String) as string } },
    ]);

    // The system back closes the dashboard and keeps the tab; a second back leaves it.
    expect(await context.systemBack()).toBe(false);
    // Closing sets the view's loading flag back to true, so the white layer returns and the next
    // dashboard does not appear over the previous one.
    await waitFor(() => expect(screen.getByTestId('dashboard-loading')).toBeTruthy());
    // With the list in front there is nothing left to close, so back is allowed to leave the tab.
    expect(await context.systemBack()).toBe(true);
  });

  it('a system administrator has no dashboards of its own: the list says so and the search icon opens the tenant search', async () => {
    // Set up by hand because `showTab` waits for a dashboard card, and this account gets none.
    setWindow(390, 844);
    await pushTestServices(scope, (s) => s.registerSingleton(IEndpointServiceKey, endpoints));
    const network = loopbackFetch((url) => new URL(url.pathname + url.search, sim.url));
    const context = new TestContext(network.fetchFn);
    const { token, refreshToken } = sim.issueTokens(sim.accounts.sysadmin.email);
    await context.testClient.setUserFromJwtToken(token, refreshToken, false);
    await renderPage(context, <DashboardsPage />);
    expect(await screen.findByText(t('dashboardsNoCustomer'), {}, { timeout: 5000 })).toBeTruthy();
    // Matches the word anywhere in the target, so a request to a different dashboards path would
    // be caught as well.
    expect(network.sent.filter((r) => r.target.includes('dashboards'))).toEqual([]);

    fireEvent.press(screen.getByTestId('dashboards-tenant-search-button'));
    expect(context.navigations.map((n) => n.path)).toEqual(['/tenants?search=true']);
  });

  it('shows the empty list with its message and a way to load again', async () => {
    // Set before rendering, because the list sends its first request when it mounts.
    sim.faults.set('GET /api/tenant/dashboards', {
      status: 200,
      body: { data: [], totalPages: 0, totalElements: 0, hasNext: false },
    });
    setWindow(390, 844);
    await pushTestServices(scope, (s) => s.registerSingleton(IEndpointServiceKey, endpoints));
    const network = loopbackFetch((url) => new URL(url.pathname + url.search, sim.url));
    const context = new TestContext(network.fetchFn);
    const { token, refreshToken } = sim.issueTokens(sim.accounts.tenant.email);
    await context.testClient.setUserFromJwtToken(token, refreshToken, false);
    await renderPage(context, <DashboardsPage />);
    expect(await screen.findByText('No dashboards found', {}, { timeout: 5000 })).toBeTruthy();
    expect(screen.getByText('The list is currently empty.')).toBeTruthy();
    // Cleared before the press, so the second request gets the simulator's own dashboards instead
    // of the empty reply.
    sim.faults.clear();
    fireEvent.press(screen.getByText('Try again'));
    expect((await screen.findAllByTestId('dashboard-card', {}, { timeout: 5000 })).length).toBeGreaterThan(0);
  });
});
