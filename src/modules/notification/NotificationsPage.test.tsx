/*
 * Drives the notifications page against a simulated server over HTTP and checks the rows on
 * screen, the requests the page sends and the stored badge count. One simulator serves the whole
 * run, while each test builds its own storage, event bus and services with `showPage`. A test then
 * creates a notification, brings its row on screen and presses its buttons. Nothing resets the
 * server's data between tests, so counts are compared with a value taken just before the action,
 * not with fixed numbers.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { renderPage, TestContext, pushTestServices } from '@/app/testing/pageHarness';
import { type FetchFn } from '@/client';
import { MemoryStorage } from '@/client/testing/memoryStorage';
import { dialogs } from '@/core/context/dialogStore';
import { toasts } from '@/core/context/toastStore';
import { serviceRegistry } from '@/kernel/registry/serviceRegistry';
import { t } from '@/l10n';
import { type CommunicationEvent } from '@/utils/services/communication/communicationEvents';
import {
  CommunicationService,
  ICommunicationServiceKey,
} from '@/utils/services/communication/communicationService';
import {
  INotificationsLocalServiceKey,
  NotificationsLocalService,
  notificationsCounterKey,
} from '@/utils/services/notifications/notificationsLocalService';
import { IFirebaseServiceKey } from '@/utils/services/push/firebaseService';

import { SMALL_DATA } from '../../../server/src/testing/simHttp';
import { type Simulator, startSimulator } from '../../../server/src/index';
import { NotificationsPage } from './NotificationsPage';

let sim: Simulator;
beforeAll(async () => {
  // Port 0 asks for a free port, so the helpers take the address from `sim.url`.
  sim = await startSimulator({ port: 0, dataSize: SMALL_DATA, testRoutes: true });
});
afterAll(() => sim.close());

/**
 * `showPage` registers its services under this name and the clean-up drops them by it, so both
 * must use the same one.
 */
const scope = 'notifications-page-test';
afterEach(() => {
  // The dialog and toast stores outlive a test. A question left open would be counted by the next
  // test that waits for exactly one dialog.
  for (const d of dialogs.queue.value) d.resolve(undefined);
  toasts.hideAll();
  serviceRegistry.dropScope(scope);
  // A fault that was set but not used up would otherwise strike a later test.
  sim.faults.clear();
});

/**
 * Node's fetch (the app's test set-up replaces the global one) to the simulator, whatever
 * server the client names, recording what is sent.
 */
function recordingFetch() {
  const sent: { method: string; path: string; query: URLSearchParams }[] = [];
  const nodeFetch = jest.requireActual<FetchFn>('node-fetch');
  const fetchFn = ((input: string, init?: RequestInit) => {
    const url = new URL(String(input));
    // Noted before the request goes out, so one that fails counts too. A call without a method is
    // a GET, as in fetch itself.
    sent.push({ method: init?.method ?? 'GET', path: url.pathname, query: url.searchParams });
    return nodeFetch(`${sim.url}${url.pathname}${url.search}`, init);
  }) as FetchFn;
  return { fetchFn, sent };
}

type Page = Awaited<ReturnType<typeof showPage>>;

/** The tenant administrator's notifications page, with the count stored as the server has it. */
async function showPage(options: { pushInitialised?: boolean } = {}) {
  const storage = new MemoryStorage();
  const bus = new CommunicationService();
  const fired: CommunicationEvent[] = [];
  bus.on('alarmUpdated', (event) => fired.push(event));
  // The services must be in place before the page is drawn, because it asks the registry for the
  // counter on its first draw.
  await pushTestServices(scope, (s) => {
    s.registerFactory(
      INotificationsLocalServiceKey,
      () => new NotificationsLocalService(storage, { setCount: async () => undefined }),
    );
    // Push counts as initialised unless a test says otherwise; without that default the page's
    // warning would show up in the tests that expect no toasts. The cast lets this one method
    // stand for the whole service.
    s.registerSingleton(IFirebaseServiceKey, {
      isInitialised: () => options.pushInitialised ?? true,
    } as never);
    s.registerSingleton(ICommunicationServiceKey, bus);
  });
  const network = recordingFetch();
  const context = new TestContext(network.fetchFn);
  const { token, refreshToken } = sim.issueTokens(sim.accounts.tenant.email);
  await context.testClient.setUserFromJwtToken(token, refreshToken, false);
  // Talks to the simulator directly, past `recordingFetch`, with the same user's token. What a
  // test does through it is therefore missing from `network.sent`, and the request counts cover
  // the page alone.
  const server = async <T,>(method: string, path: string, body?: unknown): Promise<T> => {
    const response = await jest.requireActual<FetchFn>('node-fetch')(`${sim.url}${path}`, {
      method,
      headers: { 'Content-Type': 'application/json', 'X-Authorization': `Bearer ${token}` },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    // Read as text first, because `JSON.parse` throws on an empty body; such an answer becomes
    // undefined.
    const text = await response.text();
    return (text ? JSON.parse(text) : undefined) as T;
  };
  const unread = () => server<number>('GET', '/api/notifications/unread/count?deliveryMethod=MOBILE_APP');
  await storage.setItem(notificationsCounterKey, String(await unread()));
  const view = await renderPage(context, <NotificationsPage />);
  return { context, network, storage, fired, server, unread, view };
}

/**
 * Only creates the notification on the server. The page is not told, so a test calls `rowOf` or
 * presses a filter before it looks for the row.
 */
async function sendNotification(page: Page, body: Record<string, unknown>): Promise<string> {
  const sent = await page.server<{ notificationId: string }>(
    'POST',
    `/api/test/push?email=${encodeURIComponent(sim.accounts.tenant.email)}`,
    body,
  );
  return sent.notificationId;
}

/** Reloads the list (as a pull would) and waits for the notification's row. */
async function rowOf(page: Page, id: string) {
  // The new notification changed the server's unread count, so the stored one is brought level
  // before a test takes its `before` value.
  await act(async () => {
    await page.storage.setItem(notificationsCounterKey, String(await page.unread()));
  });
  // Pressing the filter already chosen does nothing, so the list goes to "all" and back to load
  // again. It ends on "unread", so this helper suits unread notifications only.
  fireEvent.press(screen.getByTestId('notifications-filter-all'));
  fireEvent.press(screen.getByTestId('notifications-filter-unread'));
  return screen.findByTestId(`notification-${id}`, {}, { timeout: 5000 });
}

/**
 * Lets the page take in the server's answers until `done` holds, at most 5 s: the waiting runs
 * inside act, so that React draws each answer as it lands.
 */
async function until(done: () => boolean): Promise<void> {
  // 100 rounds of 50 ms make the 5 s. Running out of time throws nothing, so the caller has to
  // check the outcome itself.
  for (let i = 0; i < 100 && !done(); i++) await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
}
const shown = (testId: string) => screen.queryByTestId(testId) !== null;

/** Waits for the notification's row to leave the list. */
async function rowGone(id: string): Promise<void> {
  // Both ids are needed: during alarm work the spinner stands in for the row, so a missing row
  // alone does not mean that it has left. The two expectations after it turn a timeout into a
  // failure.
  await until(() => !shown(`notification-${id}`) && !shown(`notification-loading-${id}`));
  expect(screen.queryByTestId(`notification-${id}`)).toBeNull();
  expect(screen.queryByTestId(`notification-loading-${id}`)).toBeNull();
}
/**
 * The count is stored as text, hence the `Number` and `String` conversions in the tests.
 */
const storedCount = (page: Page) => page.storage.values.get(notificationsCounterKey);
const requests = (page: Page, method: string, path: string) =>
  page.network.sent.filter((r) => r.method === method && r.path === path);
const toastTexts = () => toasts.visible.value.map((toast) => toast.message);

/**
 * Waits until exactly one question is open and answers it inside `act`, since the answer sets off
 * redraws. The title is returned so that a test can check which question was asked.
 */
async function answerDialog(value: boolean): Promise<string> {
  await waitFor(() => expect(dialogs.queue.value).toHaveLength(1));
  const dialog = dialogs.queue.value[0]!;
  await act(async () => dialog.resolve(value));
  return dialog.title;
}

describe('notification rows', () => {
  it.each([
    ['mark read', 'notification-read'],
    ['delete', 'notification-delete'],
  ])(
    'a double tap on %s sends one request and lowers the badge once, as the server has it',
    async (_name, button) => {
      const page = await showPage();
      const id = await sendNotification(page, { subject: 'Twice' });
      await rowOf(page, id);
      const before = Number(storedCount(page));

      // Nothing is awaited between the two presses, so the second comes while the first request is
      // still under way.
      fireEvent.press(screen.getByTestId(`${button}-${id}`));
      fireEvent.press(screen.getByTestId(`${button}-${id}`));
      await rowGone(id);

      const method = button === 'notification-read' ? 'PUT' : 'DELETE';
      const path =
        button === 'notification-read' ? `/api/notification/${id}/read` : `/api/notification/${id}`;
      expect(requests(page, method, path)).toHaveLength(1);
      // The server's count and the stored one are checked separately: lowering the badge twice
      // would show only in the stored one.
      expect(await page.unread()).toBe(before - 1);
      expect(storedCount(page)).toBe(String(before - 1));
    },
  );

  it('a notification deleted elsewhere goes from the list on delete, with no error and the badge lowered once', async () => {
    const page = await showPage();
    const id = await sendNotification(page, { subject: 'Gone already' });
    await rowOf(page, id);
    const before = Number(storedCount(page));
    // Deleted past the page, which still shows the row. `before` was taken earlier, so the one
    // step down comes from the page's own delete.
    await page.server('DELETE', `/api/notification/${id}`);

    fireEvent.press(screen.getByTestId(`notification-delete-${id}`));
    await rowGone(id);
    expect(toastTexts()).toEqual([]);
    expect(page.context.errors).toEqual([]);
    expect(storedCount(page)).toBe(String(before - 1));
  });

  // The last value is the expected change of the stored count: an unread notification takes one
  // off, a read one was not in the count and takes off nothing.
  it.each([
    ['an unread one lowers it by one', false, -1],
    ['a read one leaves it', true, 0],
  ])('deleting %s from the badge', async (_name, read, change) => {
    const page = await showPage();
    const id = await sendNotification(page, { subject: 'Delete me' });
    if (read) await page.server('PUT', `/api/notification/${id}/read`);
    await act(async () => {
      await page.storage.setItem(notificationsCounterKey, String(await page.unread()));
    });
    // Under "unread" the read notification would not be listed, so this test stays on "all"
    // instead of using `rowOf`.
    fireEvent.press(screen.getByTestId('notifications-filter-all'));
    await screen.findByTestId(`notification-${id}`, {}, { timeout: 5000 });
    const before = Number(storedCount(page));

    fireEvent.press(screen.getByTestId(`notification-delete-${id}`));
    await rowGone(id);
    expect(storedCount(page)).toBe(String(before + change));
  });

  it('answering "No" to the alarm action changes nothing, and the spinner waits for "Yes"', async () => {
    const page = await showPage();
    const alarms = await page.server<{ data: { id: { id: string }; status: string }[] }>(
      'GET',
      '/api/v2/alarms?pageSize=100&page=0',
    );
    // The notification has to point to an alarm the simulator really has, still active and
    // unacknowledged; the `!` relies on its data holding one.
    const alarmId = alarms.data.find((alarm) => alarm.status === 'ACTIVE_UNACK')!.id.id;
    const id = await sendNotification(page, {
      subject: 'Pump',
      info: { alarmId, alarmStatus: 'ACTIVE_UNACK', alarmSeverity: 'MAJOR' },
    });
    await rowOf(page, id);

    fireEvent.press(screen.getByTestId(`notification-acknowledge-${id}`));
    await waitFor(() => expect(dialogs.queue.value).toHaveLength(1));
    // While the question is open the row stays as it is.
    expect(screen.queryByTestId(`notification-loading-${id}`)).toBeNull();
    expect(await answerDialog(false)).toBe(t('alarmAcknowledgeTitle'));
    // Gives a request sent by mistake time to appear, as the checks below are for things that must
    // not happen.
    await act(() => new Promise((resolve) => setTimeout(resolve, 100)));
    expect(screen.queryByTestId(`notification-loading-${id}`)).toBeNull();
    expect(requests(page, 'POST', `/api/alarm/${alarmId}/ack`)).toHaveLength(0);
    expect(requests(page, 'PUT', `/api/notification/${id}/read`)).toHaveLength(0);
    expect(screen.getByTestId(`notification-${id}`)).toBeTruthy();

    // "Yes": the spinner while the alarm is acknowledged, then the row is read and goes.
    sim.faults.set(`POST /api/alarm/${alarmId}/ack`, { delayMs: 300, malformed: true, times: 1 });
    // The fault set above holds the acknowledge answer back for 300 ms, long enough to find the
    // spinner, and spoils its content once.
    fireEvent.press(screen.getByTestId(`notification-acknowledge-${id}`));
    await answerDialog(true);
    expect(await screen.findByTestId(`notification-loading-${id}`)).toBeTruthy();
    await rowGone(id);
    // The notification is marked read although the acknowledge answer was unreadable.
    expect(requests(page, 'PUT', `/api/notification/${id}/read`)).toHaveLength(1);
    // The answer could not be read: the user is told, and the alarm lists read again.
    expect(toastTexts()).toEqual([t('unreadableAnswer')]);
    expect(page.fired).toEqual([{ kind: 'alarmUpdated', alarmId }]);
  });

  it.each([
    ['is not configured, the user is told', false, [t('pushNotConfiguredAdmin')]],
    ['is configured, nothing is said', true, []],
  ])('when push %s', async (_name, pushInitialised, said) => {
    await showPage({ pushInitialised });
    // Waiting for the list lets the page's effects run before the toasts are read; otherwise the
    // case that expects none could pass too early.
    await screen.findByTestId('notifications-list');
    expect(toastTexts()).toEqual(said);
  });
});
