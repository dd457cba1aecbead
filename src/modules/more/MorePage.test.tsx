import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { serviceRegistry } from '@/kernel/registry/serviceRegistry';
import { type Authority, type User } from '@/client';
import { fakeServer, renderPage, TestContext, pushTestServices } from '@/app/testing/pageHarness';
import { Notifier } from '@/kernel/state/notifier';
import { en } from '@/l10n/messages';
import { type IEndpointService, IEndpointServiceKey } from '@/utils/services/endpoint/endpointService';
import { ILayoutServiceKey, LayoutService } from '@/utils/services/layouts/layoutService';
import { moreEntry, pageLayoutEntry } from '@/utils/services/layouts/pageLayoutEntry';
import { IUnreadCountServiceKey, UnreadCountService } from '@/utils/services/layouts/unreadCountService';
import { NotificationsLocalService } from '@/utils/services/notifications/notificationsLocalService';
import { MemoryStorage } from '@/client/testing/memoryStorage';

import { MorePage } from './MorePage';

/**
 * The same name is used to push the services and to drop them after each test; the two must agree
 * or services leak into the next test.
 */
const scope = 'MorePageTest';
const translate = (key: keyof typeof en) => en[key];

/**
 * The defaults carry no first or last name, so a test that adds none sees the email in place of a
 * name.
 */
function user(fields: Partial<User>): User {
  return {
    id: { entityType: 'USER', id: '00000000-0000-4000-8000-000000000001' },
    email: 'ops@plant.example',
    authority: 'TENANT_ADMIN',
    ...fields,
  } as User;
}

/**
 * Only the two members the page uses are present, hence the cast.
 */
const endpoints = {
  getCachedEndpoint: () => 'http://127.0.0.1:8080',
  endpointNotifier: new Notifier<string>('k'),
} as unknown as IEndpointService;

/**
 * Order matters here: the layouts are cached before pagesLayout is read, the screen size is set
 * before the bar is filled, and the services are registered before the page renders and looks them
 * up.
 */
async function showMore(
  options: { user?: User; width?: number; authority?: Authority; unread?: number } = {},
) {
  const context = new TestContext(fakeServer(() => undefined).fetchFn);
  context.userDetails = options.user;
  const layouts = new LayoutService();
  layouts.cachePageLayouts(undefined, options.authority ?? 'TENANT_ADMIN');
  layouts.setDeviceScreenSize({ width: options.width ?? 400, height: 800 }, 'portrait');
  layouts.setBottomBarItems(
    layouts.pagesLayout.map((p) => pageLayoutEntry(p, translate)),
    moreEntry(translate),
  );
  // The fetch closure reads this variable when it is called, so setUnread changes what the next
  // refresh returns, not the count already shown.
  let unread = options.unread ?? 0;
  const unreadCount = new UnreadCountService(
    async () => unread,
    new NotificationsLocalService(new MemoryStorage(), { setCount: async () => undefined }),
  );
  await pushTestServices(scope, (s) => {
    s.registerSingleton(ILayoutServiceKey, layouts);
    s.registerSingleton(IUnreadCountServiceKey, unreadCount);
    s.registerSingleton(IEndpointServiceKey, endpoints);
  });
  await renderPage(context, <MorePage inputs={{}} path="/more" />, '/more');
  // The page starts a count refresh on mount; this empty async act lets its promises settle before
  // the test looks at the screen.
  await act(async () => undefined);
  return { context, setUnread: (n: number) => (unread = n), unreadCount };
}

afterEach(() => serviceRegistry.dropScope(scope));

describe('MorePage', () => {
  it.each<[string, Partial<User>, string, string, string]>([
    [
      'first and last name',
      { firstName: 'Ada', lastName: 'Lovelace' },
      'Ada Lovelace',
      'AL',
      'Tenant Administrator',
    ],
    ['first name only', { firstName: 'ada', authority: 'CUSTOMER_USER' }, 'ada ', 'A', 'Customer'],
    ['no names', { authority: 'SYS_ADMIN' }, 'ops@plant.example', 'O', 'System Administrator'],
  ])('shows the user: %s', async (_name, fields, name, initials, role) => {
    await showMore({ user: user(fields) });
    // Compares the raw children because the 'ada ' case ends in a space, which a text matcher that
    // normalises whitespace would not check.
    expect(screen.getByTestId('more-user-name').props.children).toBe(name);
    expect(within(screen.getByTestId('more-avatar')).getByText(initials)).toBeTruthy();
    expect(screen.getByTestId('more-authority')).toHaveTextContent(role);
    expect(screen.getByTestId('endpoint-chip')).toHaveTextContent('127.0.0.1:8080');
  });

  it('lists the entries that did not fit, opens them, and signs out without error toasts', async () => {
    const { context } = await showMore({ user: user({}) });
    const rows = screen.getAllByTestId(/^more-item-/).map((row) => row.props.accessibilityLabel as string);
    // At the default width of 400 these entries are left over, in layout order.
    expect(rows).toEqual(['Customers', 'Assets', 'Audit Logs', 'Notifications', 'Entity views']);

    // The testIDs count from 0, so 2 is 'Audit Logs' and 4 is 'Entity views', which gives the two
    // paths expected below.
    fireEvent.press(screen.getByTestId('more-item-2'));
    fireEvent.press(screen.getByTestId('more-item-4'));
    expect(context.navigations.map((n) => n.path)).toEqual(['/auditLogs', '/entityViews']);

    fireEvent.press(screen.getByTestId('more-logout'));
    // The flag has to reach the logout call unchanged, since it is what asks for errors to be
    // ignored.
    expect(context.logouts).toEqual([{ requestConfig: { ignoreErrors: true } }]);
  });

  it('shows only sign-out when every entry fits in the bar', async () => {
    // At 1200 wide the bar has room for the whole layout, so nothing is left for the list.
    await showMore({ user: user({}), width: 1200 });
    expect(screen.queryAllByTestId(/^more-item-/)).toHaveLength(0);
    expect(screen.getByTestId('more-logout')).toBeTruthy();
  });

  it('refreshes the unread count on open and shows a dot on notifications while some are unread', async () => {
    const { unreadCount } = await showMore({ user: user({}), unread: 3 });
    expect(screen.getByTestId('unread-dot')).toBeTruthy();
    // Changes the count on the live service, so the dot must go by notification alone, without
    // reopening the page.
    await act(() => unreadCount.setCount(0));
    expect(screen.queryByTestId('unread-dot')).toBeNull();
  });

  it('shows the new name after returning from a profile save', async () => {
    const { context } = await showMore({ user: user({ firstName: 'Ada', lastName: 'L' }) });
    // Keeps the original method, bound to its context, so the replacement can still record the
    // navigation.
    const navigate = context.navigateTo.bind(context);
    // Swaps the user before the navigation resolves, as a save on the profile page would; the page
    // can show it only by rendering again afterwards.
    context.navigateTo = async (path, options) => {
      context.userDetails = user({ firstName: 'Grace', lastName: 'Hopper' });
      return navigate(path, options);
    };
    // The page redraws after awaiting the navigation, so the press needs an async act for that
    // update to land.
    await act(async () => {
      fireEvent.press(screen.getByTestId('more-profile-button'));
    });
    expect(context.navigations.map((n) => n.path)).toEqual(['/profile']);
    expect(screen.getByTestId('more-user-name')).toHaveTextContent('Grace Hopper');
  });
});
