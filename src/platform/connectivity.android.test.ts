// The network state as the Android build resolves it, over the network state library mocked at
// its documented API: `addEventListener` hands each state to the listener and returns the
// unsubscribe.
import type { Connectivity } from './connectivity.types';

/**
 * `null` is the library's way to say it does not know yet, so listeners get three-valued fields
 * and the adapter has to reduce them to one boolean.
 */
type StateListener = (state: { isConnected: boolean | null; isInternetReachable?: boolean | null }) => void;
/**
 * Lives outside the mocked module, so a module reset leaves the counts and listeners within the
 * tests' reach.
 */
const mockNetInfo = {
  listeners: [] as StateListener[],
  subscriptions: 0,
  unsubscriptions: 0,
};
const netInfoMock = () => ({
  __esModule: true,
  default: {
    addEventListener: (listener: StateListener) => {
      mockNetInfo.subscriptions += 1;
      mockNetInfo.listeners.push(listener);
      // Counts every call, repeated ones included, so an adapter that ended its system
      // subscription twice would show a count of 2.
      return () => {
        mockNetInfo.unsubscriptions += 1;
        // Builds a new array instead of changing the old one, so a listener that leaves while
        // `report` is looping does not disturb that loop.
        mockNetInfo.listeners = mockNetInfo.listeners.filter((item) => item !== listener);
      };
    },
  },
});

let connectivity: Connectivity;
let printed: jest.SpyInstance;
beforeEach(async () => {
  // The order matters. The reset drops the copy the previous test loaded, whose last state and
  // listeners would otherwise carry over, and `doMock`, which is not hoisted, has to be registered
  // before the import that evaluates the adapter again.
  jest.resetModules();
  jest.doMock('@react-native-community/netinfo', netInfoMock);
  Object.assign(mockNetInfo, { listeners: [], subscriptions: 0, unsubscriptions: 0 });
  printed = jest.spyOn(console, 'error').mockImplementation(() => undefined);
  ({ connectivity } = await import('./connectivity'));
});
afterEach(() => printed.mockRestore());

/** Waits (a bounded while) until `done` holds, as the library loads on first use. */
async function until(done: () => boolean) {
  // Gives up after 100 short waits; the check below then fails the test instead of letting it
  // hang.
  for (let i = 0; i < 100 && !done(); i++) await new Promise((resolve) => setTimeout(resolve, 1));
  expect(done()).toBe(true);
}

/** Subscribes the listener and waits for the library to take the subscription. */
async function subscribed(listener: (online: boolean) => void) {
  const end = connectivity.subscribe(listener);
  // A second subscriber passes at once, because the first one's system subscription already
  // satisfies the condition.
  await until(() => mockNetInfo.listeners.length > 0);
  return end;
}

/** The system reports a state to every subscription it holds. */
function report(isConnected: boolean | null, isInternetReachable: boolean | null | undefined) {
  for (const listener of mockNetInfo.listeners) listener({ isConnected, isInternetReachable });
}

describe('connectivity', () => {
  // Only a definite `false` in either field means offline. Unknown values count as online, and a
  // missing connection wins over a reachable internet, as in the last row.
  it.each<[boolean | null, boolean | null | undefined, boolean]>([
    [true, true, true],
    [true, null, true],
    [true, undefined, true],
    [null, null, true],
    [true, false, false],
    [false, null, false],
    [false, true, false],
  ])('connected %s, internet reachable %s: online %s', async (isConnected, isInternetReachable, online) => {
    const listener = jest.fn();
    await subscribed(listener);
    report(isConnected, isInternetReachable);
    expect(connectivity.isOnline()).toBe(online);
    // Online is where the app starts, so only going offline is a change.
    expect(listener.mock.calls).toEqual(online ? [] : [[false]]);
  });

  it('is online before the system has said anything', () => {
    expect(connectivity.isOnline()).toBe(true);
  });

  it('tells each listener of changes only', async () => {
    const listener = jest.fn();
    await subscribed(listener);
    // Starting from online, the six reports resolve to online, offline, offline, online, online,
    // offline. Dropping the repeats leaves the three calls expected below.
    for (const [connected, reachable] of [
      [true, null],
      [true, false],
      [false, false],
      [true, true],
      [true, null],
      [false, null],
    ] as const)
      report(connected, reachable);
    expect(listener.mock.calls).toEqual([[false], [true], [false]]);
  });

  it('shares one subscription to the system, ended when the last listener leaves', async () => {
    const first = jest.fn();
    const second = jest.fn();
    const endFirst = await subscribed(first);
    const endSecond = await subscribed(second);
    expect(mockNetInfo.subscriptions).toBe(1);
    report(false, null);
    expect([first.mock.calls, second.mock.calls]).toEqual([[[false]], [[false]]]);

    // The repeated call must not be counted as the second listener leaving: the system
    // subscription has to survive it, and `second` must still hear the next report.
    endFirst();
    endFirst();
    expect(mockNetInfo.unsubscriptions).toBe(0);
    report(true, true);
    expect([first.mock.calls.length, second.mock.calls]).toEqual([1, [[false], [true]]]);

    endSecond();
    expect(mockNetInfo).toMatchObject({ listeners: [], unsubscriptions: 1 });
    await subscribed(first);
    expect(mockNetInfo.subscriptions).toBe(2);
  });

  it('never subscribes to the system when the last listener leaves before the library has loaded', async () => {
    // Unsubscribes in the same tick, before a lazy load could finish. The wait that follows gives
    // a late subscription time to show up.
    connectivity.subscribe(jest.fn())();
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(mockNetInfo.subscriptions).toBe(0);
  });

  it('stays online, and says why in the log, when the library cannot load', async () => {
    jest.resetModules();
    // A throwing factory makes the load itself fail. The setup has already loaded the adapter with
    // the working mock, hence another reset and import.
    jest.doMock('@react-native-community/netinfo', () => {
      throw new Error('NativeModule.RNCNetInfo is null');
    });
    ({ connectivity } = await import('./connectivity'));
    const listener = jest.fn();
    expect(() => connectivity.subscribe(listener)).not.toThrow();
    await until(() => printed.mock.calls.length > 0);
    expect(printed.mock.calls[0]).toEqual([expect.stringMatching(/^ERROR: Network state: /)]);
    expect([connectivity.isOnline(), listener.mock.calls]).toEqual([true, []]);
  });
});
