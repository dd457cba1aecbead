/*
 * Drives the main page with real layout and unread count services over a fake server. Each test
 * picks a window width, which decides how many tabs fit, then taps tabs, turns the screen or
 * changes the server's count. The services live in a registry scope that showMain() pushes and
 * afterEach drops, so no test sees those of another.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { AppState, type AppStateStatus, Dimensions } from 'react-native';

import { notificationsService } from '@/client/service/notificationsService';
import { serviceRegistry } from '@/kernel/registry/serviceRegistry';
import { toasts } from '@/core/context/toastStore';
import { ILayoutServiceKey, LayoutService } from '@/utils/services/layouts/layoutService';
import { IUnreadCountServiceKey, UnreadCountService } from '@/utils/services/layouts/unreadCountService';
import { NotificationsLocalService } from '@/utils/services/notifications/notificationsLocalService';
import { MemoryStorage } from '@/client/testing/memoryStorage';
import * as progress from '@/widgets/progress/QnProgressIndicator';
import { fakeServer, renderPage, TestContext, pushTestServices } from '@/app/testing/pageHarness';

import { MainPage } from './MainPage';

const scope = 'MainPageTest';

/**
 * Wrapped in act() so that components listening for size changes have rendered again before the
 * test goes on.
 */
function setWindow(width: number, height: number) {
  act(() => {
    Dimensions.set({
      window: { width, height, scale: 1, fontScale: 1 },
      screen: { width, height, scale: 1, fontScale: 1 },
    });
  });
}

/** Given a tenant administrator without server pages on a screen of this width, and the server's unread count. */
async function showMain(width: number, unread: () => number | 'fails' = () => 0, previousCount?: number) {
  // Widths below 600 stand for a portrait phone, 800 high; wider ones are landscape, 500 high. So
  // 400 gives 400 by 800, and 1200 gives 1200 by 500.
  setWindow(width, width < 600 ? 800 : 500);
  // Asks `unread` at each request, so a test can change the server's answer after the page is
  // shown.
  const countAnswer = () => {
    const n = unread();
    return n === 'fails'
      ? { status: 503, body: { status: 503, errorCode: 2, message: 'Unavailable' } }
      : { body: n };
  };
  const server = fakeServer((r) =>
    r.path === '/api/notifications/unread/count' ? countAnswer() : undefined,
  );
  const context = new TestContext(server.fetchFn);
  await context.signIn();
  const layouts = new LayoutService();
  layouts.cachePageLayouts(undefined, 'TENANT_ADMIN');
  // Given the size before rendering, so the first pass already knows which tabs fit.
  layouts.setDeviceScreenSize(Dimensions.get('window'), width < 600 ? 'portrait' : 'landscape');
  // The count comes from the fake server, while storage is in memory and the badge setter does
  // nothing.
  const unreadCount = new UnreadCountService(
    () => context.qnClient.service(notificationsService).getUnreadNotificationsCount({ ignoreErrors: true }),
    new NotificationsLocalService(new MemoryStorage(), { setCount: async () => undefined }),
  );
  // The count a previous session left behind, if any.
  if (previousCount !== undefined) await unreadCount.setCount(previousCount);
  // Registered before the render, so the page finds both services in its first pass.
  await pushTestServices(scope, (s) => {
    s.registerSingleton(ILayoutServiceKey, layouts);
    s.registerSingleton(IUnreadCountServiceKey, unreadCount);
  });
  await renderPage(context, <MainPage inputs={{}} path="/main" />, '/main');
  // Lets promises that are already pending, such as the count request, settle before the test
  // looks at the screen.
  await act(async () => undefined);
  return { context, server, unreadCount };
}

/**
 * Tab labels in the order drawn, without hidden elements.
 */
const labels = () => screen.getAllByRole('tab').map((tab) => tab.props.accessibilityLabel as string);

afterEach(() => {
  serviceRegistry.dropScope(scope);
  toasts.hideAll();
});

describe('MainPage', () => {
  it('shows the entries that fit a phone, More last, and opens the first tab', async () => {
    await showMain(400);
    expect(labels()).toEqual(['Home', 'Alarms', 'Devices', 'More']);
    expect(screen.getByTestId('page:/home')).toBeTruthy();
    expect(screen.queryByTestId('page:/alarms')).toBeNull();
  });

  it('draws the bar and the first tab in its first pass, with no loading frame before them', async () => {
    // A loading frame could come and go before the test looks, so the calls are watched instead of
    // the final screen.
    const loading = jest.spyOn(progress, 'QnProgressIndicator');
    await showMain(400);
    expect(screen.getByTestId('page:/home')).toBeTruthy();
    expect(loading).not.toHaveBeenCalled();
    loading.mockRestore();
  });

  it('changes tabs only on a tap of another tab, and keeps visited tabs alive', async () => {
    const { context } = await showMain(400);
    const changes: number[] = [];
    context.navigationChanges.subscribe(() => changes.push(context.navigationChanges.value.index));
    toasts.show('shown', 'info');

    // Tab 0 is already in front: the toast stays and no change is announced.
    fireEvent.press(screen.getByTestId('bottom-nav-0'));
    expect(toasts.visible.value).toHaveLength(1);
    expect(changes).toEqual([]);

    // A real change hides the toast and announces the new index once.
    fireEvent.press(screen.getByTestId('bottom-nav-2'));
    expect(toasts.visible.value).toHaveLength(0);
    expect(changes).toEqual([2]);
    expect(screen.getByTestId('page:/devices')).toBeTruthy();
    // Home stays mounted, only hidden.
    expect(screen.getByTestId('page:/home', { includeHiddenElements: true })).toBeTruthy();
    expect(screen.getByTestId('main-tab-0', { includeHiddenElements: true })).toHaveStyle({
      display: 'none',
    });
  });

  it('refits the bar when the phone turns, moving a selection that no longer fits to More', async () => {
    const { context } = await showMain(800);
    const changes: number[] = [];
    context.navigationChanges.subscribe(() => changes.push(context.navigationChanges.value.index));
    // At this width five entries fit before More, so index 4 is Assets and index 5 is More.
    expect(labels()).toEqual(['Home', 'Alarms', 'Devices', 'Customers', 'Assets', 'More']);
    fireEvent.press(screen.getByTestId('bottom-nav-4'));
    expect(screen.getByTestId('page:/assets')).toBeTruthy();

    setWindow(400, 800);
    await act(async () => undefined);
    expect(labels()).toEqual(['Home', 'Alarms', 'Devices', 'More']);
    // Index 4 no longer exists in the bar of four, so the selection lands on More, now at index 3.
    expect(screen.getByTestId('bottom-nav-3').props.accessibilityState).toEqual({ selected: true });
    expect(screen.getByTestId('page:/more')).toBeTruthy();

    // Turned back, a tap on the index announced last is a new change all the same.
    setWindow(800, 500);
    await act(async () => undefined);
    fireEvent.press(screen.getByTestId('bottom-nav-4'));
    expect(screen.getByTestId('page:/assets')).toBeTruthy();
    // Two entries, both from taps: the move to More by the refit is not announced, and the second
    // 4 is, although it equals the last one.
    expect(changes).toEqual([4, 4]);
  });

  it('keeps a shown tab alive when a refit of the bar moves the selection off it', async () => {
    await showMain(400);
    fireEvent.press(screen.getByTestId('bottom-nav-3'));
    expect(screen.getByTestId('page:/more')).toBeTruthy();
    // On the wider screen index 3 is Customers; More moves to the end, hidden but alive.
    setWindow(800, 500);
    await act(async () => undefined);
    expect(screen.getByTestId('page:/customers')).toBeTruthy();
    expect(screen.getByTestId('page:/more', { includeHiddenElements: true })).toBeTruthy();
    // More is now the sixth entry, index 5, and its screen must have moved there without being
    // unmounted.
    expect(screen.getByTestId('main-tab-5', { includeHiddenElements: true })).toHaveStyle({
      display: 'none',
    });
  });

  it('shows the server unread count after the first frame and refreshes it on return to the foreground', async () => {
    let listener: ((state: AppStateStatus) => void) | undefined;
    // The test preset's AppState is itself a mock: its own behaviour is put back afterwards.
    const presetBehaviour = jest.mocked(AppState.addEventListener).getMockImplementation();
    // Keeps the handler in `listener`, so the test can play app state changes itself.
    const spy = jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, handler) => {
      listener = handler as (state: AppStateStatus) => void;
      return { remove: () => undefined } as ReturnType<typeof AppState.addEventListener>;
    });
    let unread = 150;
    const { server } = await showMain(1200, () => unread);
    const countRequests = () => server.requests.filter((r) => r.path === '/api/notifications/unread/count');
    // Exactly one request for the first display; the second may come only with the return to the
    // foreground.
    expect(countRequests()).toHaveLength(1);
    expect(countRequests()[0]?.query.get('deliveryMethod')).toBe('MOBILE_APP');
    // 150 is above what the badge spells out, so it shows "99+".
    expect(screen.getByTestId('unread-badge')).toHaveTextContent('99+');

    unread = 0;
    // Going to the background and back must cause one new request, not two.
    await act(async () => {
      listener?.('background');
      listener?.('active');
    });
    await act(async () => undefined);
    expect(countRequests()).toHaveLength(2);
    // A count of 0 removes the badge altogether instead of showing a zero.
    expect(screen.queryByTestId('unread-badge')).toBeNull();
    if (presetBehaviour) spy.mockImplementation(presetBehaviour);
    else spy.mockRestore();
  });

  it('shows no count from an earlier session while its own count cannot be read', async () => {
    // The service already holds 12 when the page opens and the server answers 503, so a badge here
    // could only show the old count.
    await showMain(1200, () => 'fails', 12);
    expect(screen.queryByTestId('unread-badge')).toBeNull();
    expect(screen.getByTestId('unread-badge-empty')).toBeTruthy();
  });
});
