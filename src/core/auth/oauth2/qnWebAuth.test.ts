/*
 * Drives QnWebAuth with a fake browser session and a fake app lifecycle, so each test decides when
 * the browser answers and when the app returns to the front. The tests pin that a call settles
 * once, that only an address under the expected prefix resolves it, and that an unanswered call is
 * rejected after the grace period. Fake timers make that period exact.
 */
import { type AppLifecycleState } from '@/platform/appLifecycle';
import { type WebAuthOutcome, type WebAuthSession } from '@/platform/webAuth.types';

import { danglingCallGraceMs, QnWebAuth, WebAuthAbandonedError } from './qnWebAuth';

/** A browser session that completes when the test says so, and an app lifecycle the test drives. */
function harness() {
  const opened: { url: string; complete: (outcome: WebAuthOutcome) => void }[] = [];
  let dismissed = 0;
  const session: WebAuthSession = {
    callbackFor: (scheme) => ({ claim: scheme, prefix: `${scheme}:` }),
    // The promise's own resolve function is stored as complete, so a test can answer a chosen
    // sign-in later, or never.
    open: (url) => new Promise((complete) => opened.push({ url, complete })),
    dismiss: () => {
      dismissed += 1;
    },
  };
  const listeners = new Set<(state: AppLifecycleState) => void>();
  const lifecycle = {
    subscribe: (listener: (state: AppLifecycleState) => void) => {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
  };
  const webAuth = new QnWebAuth(session, lifecycle);
  return {
    webAuth,
    opened,
    dismissed: () => dismissed,
    observers: () => listeners.size,
    // Iterates over a copy because a listener unsubscribes itself from the set while it is being
    // called.
    lifecycle: (state: AppLifecycleState) => [...listeners].forEach((listener) => listener(state)),
  };
}

describe('QnWebAuth', () => {
  // The default timers look up the global setTimeout at each call, so the fake clock takes effect
  // without being passed in.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('resolves with a callback under the expected prefix', async () => {
    const h = harness();
    const call = h.webAuth.authenticate('http://127.0.0.1/p', 'cb:');
    // The session is opened synchronously inside authenticate, so opened[0] exists before anything
    // is awaited.
    h.opened[0]?.complete({ kind: 'redirect', url: 'cb://x?accessToken=a' });
    await expect(call).resolves.toBe('cb://x?accessToken=a');
    expect(h.webAuth.isPending).toBe(false);
  });

  const webCallback = 'http://127.0.0.1:8081/oauth2/callback';
  // A scheme prefix includes its colon, so "cbx:" does not pass for "cb:". After a full web
  // address only the end, "?" or "#" may follow; a longer path or host that merely starts with the
  // same text is rejected.
  it.each([
    ['cb:', 'evil://x?accessToken=a', false],
    ['cb:', 'cbx://x?accessToken=a', false],
    [webCallback, `${webCallback}?accessToken=a&refreshToken=r`, true],
    [webCallback, `${webCallback}#accessToken=a`, true],
    [webCallback, webCallback, true],
    [webCallback, `${webCallback}Xevil?accessToken=a&refreshToken=r`, false],
    [webCallback, `${webCallback}.evil.example/?accessToken=a`, false],
    [webCallback, `${webCallback}/more?accessToken=a`, false],
  ])('under the prefix %s, a redirect to %s counts: %s', async (prefix, url, accepted) => {
    const h = harness();
    const call = h.webAuth.authenticate('http://127.0.0.1/p', prefix);
    h.opened[0]?.complete({ kind: 'redirect', url });
    if (accepted) await expect(call).resolves.toBe(url);
    else await expect(call).rejects.toBeInstanceOf(WebAuthAbandonedError);
  });

  it('completes an abandoned sign-in with an error once the app is back in front, and ignores a late callback', async () => {
    const h = harness();
    const call = h.webAuth.authenticate('http://127.0.0.1/p', 'cb:');
    const settled = jest.fn();
    // Counts settling either way, and handles the rejection so that it is not reported as
    // unhandled while the clock advances.
    call.then(settled, settled);
    h.lifecycle('background');
    h.lifecycle('foreground');
    // "background" is ignored; the first "foreground" removes the observer and starts the timer,
    // so later returns cannot start a second one.
    expect(h.observers()).toBe(0);
    // With a grace of 1500 ms the call is still open at 1499 and rejected at 1500.
    await jest.advanceTimersByTimeAsync(danglingCallGraceMs - 1);
    expect(settled).not.toHaveBeenCalled();
    await jest.advanceTimersByTimeAsync(1);
    await expect(call).rejects.toBeInstanceOf(WebAuthAbandonedError);
    expect(h.dismissed()).toBe(1);
    // The call is already settled, so this outcome is dropped and settled stays at one call.
    h.opened[0]?.complete({ kind: 'redirect', url: 'cb://x?accessToken=forged&refreshToken=forged' });
    await Promise.resolve();
    expect(settled).toHaveBeenCalledTimes(1);
  });

  it('a callback that arrives just after the foreground return still counts', async () => {
    const h = harness();
    const call = h.webAuth.authenticate('http://127.0.0.1/p', 'cb:');
    h.lifecycle('foreground');
    await jest.advanceTimersByTimeAsync(200);
    h.opened[0]?.complete({ kind: 'redirect', url: 'cb://x?accessToken=a&refreshToken=r' });
    await expect(call).resolves.toContain('accessToken=a');
    // The timer is not cancelled by a successful callback. It still fires, finds nothing pending
    // and must leave the browser session alone.
    await jest.advanceTimersByTimeAsync(danglingCallGraceMs);
    expect(h.dismissed()).toBe(0);
  });

  it('keeps one call pending: a new sign-in ends the previous one', async () => {
    const h = harness();
    const first = h.webAuth.authenticate('http://127.0.0.1/a', 'cb:');
    const second = h.webAuth.authenticate('http://127.0.0.1/b', 'cb:');
    await expect(first).rejects.toBeInstanceOf(WebAuthAbandonedError);
    // The second call removes the first one's observer before adding its own; otherwise observers
    // would pile up with each sign-in.
    expect(h.observers()).toBe(1);
    h.opened[1]?.complete({ kind: 'redirect', url: 'cb://x' });
    await expect(second).resolves.toBe('cb://x');
  });
});
