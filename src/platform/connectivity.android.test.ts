// The network state as the Android build resolves it, over the network state library mocked at
// its documented API: `addEventListener` hands each state to the listener and returns the
// unsubscribe.
import type { Connectivity } from './connectivity.types';

type StateListener = (state: { isConnected: boolean | null; isInternetReachable?: boolean | null }) => void;
const mockNetInfo = {
  listeners: [] as StateListener[],
  subscriptions: 0,
  unsubscriptions: 0,
};
jest.mock('@react-native-community/netinfo', () => ({
  __esModule: true,
  default: {
    addEventListener: (listener: StateListener) => {
      mockNetInfo.subscriptions += 1;
      mockNetInfo.listeners.push(listener);
      return () => {
        mockNetInfo.unsubscriptions += 1;
        mockNetInfo.listeners = mockNetInfo.listeners.filter((item) => item !== listener);
      };
    },
  },
}));

let connectivity: Connectivity;
beforeEach(async () => {
  jest.resetModules();
  Object.assign(mockNetInfo, { listeners: [], subscriptions: 0, unsubscriptions: 0 });
  ({ connectivity } = await import('./connectivity'));
});

/** The system reports a state to every subscription it holds. */
function report(isConnected: boolean | null, isInternetReachable: boolean | null | undefined) {
  for (const listener of mockNetInfo.listeners) listener({ isConnected, isInternetReachable });
}

describe('connectivity', () => {
  it.each<[boolean | null, boolean | null | undefined, boolean]>([
    [true, true, true],
    [true, null, true],
    [true, undefined, true],
    [null, null, true],
    [true, false, false],
    [false, null, false],
    [false, true, false],
  ])('connected %s, internet reachable %s: online %s', (isConnected, isInternetReachable, online) => {
    const listener = jest.fn();
    connectivity.subscribe(listener);
    report(isConnected, isInternetReachable);
    expect(connectivity.isOnline()).toBe(online);
    // Online is where the app starts, so only going offline is a change.
    expect(listener.mock.calls).toEqual(online ? [] : [[false]]);
  });

  it('is online before the system has said anything', () => {
    expect(connectivity.isOnline()).toBe(true);
  });

  it('tells each listener of changes only', () => {
    const listener = jest.fn();
    connectivity.subscribe(listener);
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

  it('shares one subscription to the system, ended when the last listener leaves', () => {
    const first = jest.fn();
    const second = jest.fn();
    const endFirst = connectivity.subscribe(first);
    const endSecond = connectivity.subscribe(second);
    expect(mockNetInfo.subscriptions).toBe(1);
    report(false, null);
    expect([first.mock.calls, second.mock.calls]).toEqual([[[false]], [[false]]]);

    endFirst();
    endFirst();
    expect(mockNetInfo.unsubscriptions).toBe(0);
    report(true, true);
    expect([first.mock.calls.length, second.mock.calls]).toEqual([1, [[false], [true]]]);

    endSecond();
    expect(mockNetInfo).toMatchObject({ listeners: [], unsubscriptions: 1 });
    connectivity.subscribe(first);
    expect(mockNetInfo.subscriptions).toBe(2);
  });
});
