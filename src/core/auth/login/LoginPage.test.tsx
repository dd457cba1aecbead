/*
 * Tests the login page and the password reset request page against a fake server, with the browser
 * sign-in mocked. Each test renders a page in a fresh `TestContext`, acts on it by test ID or
 * label, then checks the requests, navigations, toasts or overlays that result. The login tests
 * wait on real timers for the page's animation frame, while the reset tests use fake timers to
 * step over the request delay.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import * as WebBrowser from 'expo-web-browser';
import { AppState, type AppStateStatus } from 'react-native';

import { tenantClaims, unsignedJwt } from '@/client/testing/unsignedJwt';
import { fakeServer, renderPage, TestContext } from '@/app/testing/pageHarness';
import { signInPreparation } from '@/core/context/signInPreparation';
import { toasts } from '@/core/context/toastStore';

import { danglingCallGraceMs } from '../oauth2/qnWebAuth';
import { LoginPage } from './LoginPage';
import { ResetPasswordRequestPage, resetRequestDelayMs } from './ResetPasswordRequestPage';

// A promise that never settles keeps the browser sign-in pending, which is the state the overlay
// test needs when the user returns to the app.
jest.mock('expo-web-browser', () => ({
  // The browser stays open until the test says otherwise.
  openAuthSessionAsync: jest.fn(() => new Promise(() => undefined)),
  dismissAuthSession: jest.fn(),
}));

const provider = { name: 'Company SSO', icon: 'mdi:login', url: '/oauth2/authorization/sso' };

/**
 * Answers the two paths these pages need; for other paths the handler returns undefined.
 */
function server() {
  return fakeServer((r) => {
    if (r.path === '/api/noauth/mobile') return { body: { oAuth2ClientLoginInfos: [provider] } };
    if (r.path === '/api/noauth/resetPasswordByEmail') return { body: undefined };
    return undefined;
  });
}

/**
 * `setUp` runs before the page is rendered, because the page reads its context on the first draw
 * and in its first effects. The empty `act` afterwards lets pending promises settle, so the
 * sign-in options have arrived when a test starts. `asked` counts at the time it is called, not
 * when the page was shown.
 */
async function showLogin(setUp?: (context: TestContext) => Promise<void>) {
  const fake = server();
  const context = new TestContext(fake.fetchFn);
  await setUp?.(context);
  await renderPage(context, <LoginPage />, '/login');
  await act(async () => undefined);
  const asked = (path: string) => fake.requests.filter((r) => r.path === path).length;
  return { context, asked };
}

/** The app's foreground changes as `AppState` reports them. */
function captureAppState() {
  // Listeners are collected as they are added, so this must be called before the page is rendered;
  // one registered earlier would not be reached. Every collected listener gets each state, since
  // `remove` does nothing here.
  const listeners: ((state: AppStateStatus) => void)[] = [];
  jest.spyOn(AppState, 'addEventListener').mockImplementation(((
    _type: string,
    listener: (state: AppStateStatus) => void,
  ) => {
    listeners.push(listener);
    return { remove: () => undefined };
  }) as never);
  return (state: AppStateStatus) => act(() => listeners.forEach((l) => l(state)));
}

/**
 * Waits 50 ms of real time, enough for the page's `requestAnimationFrame` callback to run. That
 * callback is where the page may move on to the second factor.
 */
const nextFrame = () => act(() => new Promise<void>((resolve) => setTimeout(resolve, 50)));

// The toast store is shared by the whole module, so a toast left over from one test would show up
// in the next one's list.
afterEach(() => {
  toasts.hideAll();
  jest.restoreAllMocks();
});

describe('LoginPage', () => {
  it('asks the server for the sign-in options once per showing', async () => {
    const { asked } = await showLogin();
    await nextFrame();
    expect(screen.getByTestId('oauth2-providers')).toBeTruthy();
    expect(asked('/api/noauth/mobile')).toBe(1);
  });

  it('draws the form with the sign-in options the context already holds, asking for nothing more', async () => {
    const { asked } = await showLogin(async (c) => {
      // Stands for a context whose information has already settled: it hands the options to `take`
      // at once and returns what `take` returns. The page then needs neither the loading layer nor
      // a request.
      jest
        .spyOn(c, 'takeSettledLoginMobileInfo')
        .mockImplementation((_query, take) => take({ oAuth2ClientLoginInfos: [provider] }));
    });
    await nextFrame();
    expect(screen.getByTestId(`oauth2-provider-${provider.name}`)).toBeTruthy();
    expect(screen.queryByTestId('login-loading')).toBeNull();
    expect(asked('/api/noauth/mobile')).toBe(0);
  });

  it('goes on to "/login/mfa" when a sign-in still waits for its second factor', async () => {
    const { context } = await showLogin(async (c) => {
      const now = Date.now();
      // The token has to be in place before rendering, as the page checks it once, in the first
      // frame after it is mounted.
      await c.testClient.setUserFromJwtToken(
        unsignedJwt({ ...tenantClaims(now, 300), scopes: ['PRE_VERIFICATION_TOKEN'] }),
        undefined,
        false,
      );
    });
    await nextFrame();
    expect(context.navigations.map((n) => n.path)).toEqual(['/login/mfa']);
  });

  it('opens no other page for a signed-out user', async () => {
    const { context } = await showLogin();
    // Without this wait the list would be empty even if the page did navigate, because the check
    // has not run yet.
    await nextFrame();
    expect(context.navigations).toEqual([]);
  });

  it('loads what the sign-in leads to while the form is filled in, and at once when it is sent', async () => {
    const preloads: boolean[] = [];
    // Replaces the preparer with a recorder. `now` tells an idle-time preload (false) from an
    // immediate one (true).
    signInPreparation.provide((_items, now) => preloads.push(now));
    await showLogin();
    // Showing the page does not preload by itself; typing is the first trigger.
    expect(preloads).toEqual([]);
    fireEvent.changeText(screen.getByTestId('login-email'), 'tenant@quillon.example');
    fireEvent.changeText(screen.getByTestId('login-password'), 'secret');
    // One call per change event: one for the e-mail, one for the password.
    expect(preloads).toEqual([false, false]);
    fireEvent.press(screen.getByTestId('login-button'));
    expect(preloads).toEqual([false, false, true]);
    // Lets the sign-in started by the press settle inside `act`, before the test ends.
    await act(async () => undefined);
  });

  it('takes the sign-in overlay down when the user comes back from the browser', async () => {
    // Installed before `showLogin`, so that the page's lifecycle subscription is captured.
    const setAppState = captureAppState();
    await showLogin();
    fireEvent.press(screen.getByLabelText(provider.name));
    await act(async () => undefined);
    expect(screen.getByTestId('sign-in-progress')).toBeTruthy();

    // Opening the browser can itself send the app to the background, so that change must leave the
    // overlay up. Only the return to `active` takes it down.
    await setAppState('background');
    expect(screen.getByTestId('sign-in-progress')).toBeTruthy();
    await setAppState('active');
    expect(screen.queryByTestId('sign-in-progress')).toBeNull();
    expect(WebBrowser.openAuthSessionAsync).toHaveBeenCalledTimes(1);

    // A moment later the unfinished browser sign-in is ended.
    await act(() => new Promise<void>((resolve) => setTimeout(resolve, danglingCallGraceMs + 100)));
    expect(WebBrowser.dismissAuthSession).toHaveBeenCalled();
  });
});

describe('ResetPasswordRequestPage', () => {
  // With fake timers the request delay costs no real time. They are put back after each test so
  // that other tests can wait for real.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  async function showReset() {
    const fake = server();
    const context = new TestContext(fake.fetchFn);
    await renderPage(context, <ResetPasswordRequestPage />, '/login/resetPasswordRequest');
    const sent = () => fake.requests.filter((r) => r.path === '/api/noauth/resetPasswordByEmail');
    return { sent };
  }

  it('sends one request for a keyboard submit and a tap, and confirms with the success toast', async () => {
    const { sent } = await showReset();
    const field = screen.getByTestId('reset-email');
    // The spaces around the address are deliberate: the body checked below must come out trimmed.
    fireEvent.changeText(field, ' tenant@quillon.demo ');
    // Two submits and a tap all fall within the delay, and must end in a single request.
    fireEvent(field, 'submitEditing');
    fireEvent(field, 'submitEditing');
    fireEvent.press(screen.getByTestId('reset-request-button'));
    // The async variant also lets promises run between timers, so the request and the toast that
    // follows it are both done here.
    await act(() => jest.advanceTimersByTimeAsync(resetRequestDelayMs + 50));

    expect(sent().map((r) => r.body)).toEqual([{ email: 'tenant@quillon.demo' }]);
    expect(toasts.visible.value.map((t) => [t.kind, t.message])).toEqual([
      ['success', 'Password reset link was successfully sent!'],
    ]);
  });

  it('sends nothing for an address that is not valid', async () => {
    const { sent } = await showReset();
    fireEvent.changeText(screen.getByTestId('reset-email'), 'tenant');
    fireEvent.press(screen.getByTestId('reset-request-button'));
    // Waits as long as the successful case does, so an empty list means nothing was sent, not that
    // it is still to come.
    await act(() => jest.advanceTimersByTimeAsync(resetRequestDelayMs + 50));
    expect(sent()).toEqual([]);
    expect(screen.getByText('Invalid email format.')).toBeTruthy();
  });
});
