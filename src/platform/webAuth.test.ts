/*
 * Runs the phone sign-in session against a mocked browser and captured link events, with fake
 * timers for the time the tab stays open. Each test starts `open`, moves the clock to a point
 * around the tab's close, delivers the callback link there and checks the outcome. `captureLinks`
 * and `tabClosedAfter` must run before `open`, which subscribes to links and opens the browser
 * straight away.
 */
import * as WebBrowser from 'expo-web-browser';
import { Linking } from 'react-native';

import { lateRedirectMs, webAuthSession } from './webAuth';

jest.mock('expo-web-browser', () => ({
  WebBrowserResultType: { DISMISS: 'dismiss' },
  openAuthSessionAsync: jest.fn(),
  dismissAuthSession: jest.fn(),
}));

const openAuthSession = WebBrowser.openAuthSessionAsync as jest.MockedFunction<
  typeof WebBrowser.openAuthSessionAsync
>;
const callback = 'quillon://oauth2/callback?accessToken=a&refreshToken=r';

/** The app's incoming links, as Android delivers them while the custom tab is open or just after. */
function captureLinks() {
  const listeners = new Set<(event: { url: string }) => void>();
  jest.spyOn(Linking, 'addEventListener').mockImplementation(((
    _type: string,
    listener: (event: { url: string }) => void,
  ) => {
    listeners.add(listener);
    return { remove: () => listeners.delete(listener) };
  }) as never);
  return {
    deliver: (url: string) => listeners.forEach((listener) => listener({ url })),
    listening: () => listeners.size,
  };
}

/** A custom tab the user keeps open for `openMs`, which then reports "closed" without the redirect. */
function tabClosedAfter(openMs: number) {
  openAuthSession.mockImplementation(
    () =>
      new Promise((resolve) =>
        setTimeout(() => resolve({ type: WebBrowser.WebBrowserResultType.DISMISS }), openMs),
      ),
  );
}

describe('the Android browser sign-in', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => {
    jest.useRealTimers();
    jest.restoreAllMocks();
  });

  it.each([
    ['a quick sign-in', 500],
    ['a 20 s sign-in', 20_000],
  ])('%s lands when the redirect comes just after the tab reports closed', async (_name, openMs) => {
    const links = captureLinks();
    tabClosedAfter(openMs);
    const outcome = webAuthSession.open('http://127.0.0.1:1/oauth2', 'quillon:');

    // For the 500 ms case this stops at 1300 ms: the tab closed at 500 and the window lasts until
    // 1500, so the link arrives 200 ms before it ends.
    await jest.advanceTimersByTimeAsync(openMs + lateRedirectMs - 200);
    links.deliver(callback);

    await expect(outcome).resolves.toEqual({ kind: 'redirect', url: callback });
    expect(links.listening()).toBe(0);
  });

  it('takes a redirect that came before the tab reported closed', async () => {
    const links = captureLinks();
    tabClosedAfter(3000);
    const outcome = webAuthSession.open('http://127.0.0.1:1/oauth2', 'quillon:');
    // The link lands at 2900 ms and is only remembered; the close at 3000 then settles the outcome
    // without waiting out the late window.
    await jest.advanceTimersByTimeAsync(2900);
    links.deliver(callback);
    await jest.advanceTimersByTimeAsync(100);
    await expect(outcome).resolves.toEqual({ kind: 'redirect', url: callback });
  });

  it('counts as cancelled when no redirect follows the close in time, and stops listening', async () => {
    const links = captureLinks();
    tabClosedAfter(20_000);
    const outcome = webAuthSession.open('http://127.0.0.1:1/oauth2', 'quillon:');
    // The late timer is set only once the close at 20,000 ms has resolved, so the async advance is
    // needed to let promises run in between; it fires at 21,000 and the link finds no listener.
    await jest.advanceTimersByTimeAsync(20_000 + lateRedirectMs);
    links.deliver(callback);
    await expect(outcome).resolves.toEqual({ kind: 'cancelled' });
    expect(links.listening()).toBe(0);
  });
});
