/*
 * Evaluates the real bridge script in a Node vm context around a hand-built window and checks both
 * directions of the protocol. What the page sends is parsed back from JSON into `posted`; what the
 * app sends is built by the protocol's message functions, wrapped by `deliverScript` and run in
 * the same sandbox. Each test builds its own page, so call ids, history depth and listeners start
 * afresh.
 */
import { runInNewContext } from 'node:vm';

import { backMessage, deliverScript, pageMessage, resultMessage } from './bridgeProtocol';
import { bridgeScript } from './bridgeScript';

type Posted = Record<string, unknown>;
type Bridge = {
  callHandler(name: string, ...args: unknown[]): Promise<unknown>;
  addMessageListener(listener: (data: string) => void): void;
};

/** The native web view's top frame as the page script sees it: a message port and a history. */
function nativePage(nonce: string) {
  const posted: Posted[] = [];
  // The null entry gives the script no `qnDepth` to pick up, so its depth starts at 0.
  const states: unknown[] = [null];
  let backs = 0;
  const window: Record<string, unknown> = {
    ReactNativeWebView: { postMessage: (text: string) => posted.push(JSON.parse(text) as Posted) },
    addEventListener: () => undefined,
    history: {
      get state() {
        return states[states.length - 1];
      },
      pushState: (state: unknown) => states.push(state),
      replaceState: (state: unknown) => (states[states.length - 1] = state),
      back: () => (backs += 1),
    },
    console: {
      log: () => undefined,
      warn: () => undefined,
      error: () => undefined,
      info: () => undefined,
      debug: () => undefined,
    },
  };
  // A window that is its own parent counts as a top frame, so the script skips its iframe
  // listeners and the empty `document` below is enough.
  window.parent = window;
  const sandbox = {
    window,
    history: window.history,
    console: window.console,
    document: {},
    Promise,
    JSON,
    Object,
    Array,
    String,
  };
  runInNewContext(bridgeScript(nonce), sandbox);
  const bridge = window.qnMobileBridge as Bridge;
  // Passing the same sandbox object reuses its context, so later scripts meet the bridge installed
  // above.
  const run = (script: string) => runInNewContext(script, sandbox);
  return { posted, bridge, run, backs: () => backs, window };
}

describe('the page side of the bridge in the native view', () => {
  it('sends calls with an id and this load nonce, and resolves each with its own answer', async () => {
    // Given the script in a page
    const page = nativePage('n-123');
    expect(page.posted).toEqual([{ qnBridge: 1, nonce: 'n-123', kind: 'history', canGoBack: false }]);
    // When the page makes two calls
    const first = page.bridge.callHandler('qnMobileHandler', 'getLocation');
    const second = page.bridge.callHandler('qnMobileReadyHandler');
    // The history report sent at start-up is also in `posted`, hence the filter.
    const calls = page.posted.filter((m) => m.kind === 'call');
    expect(calls).toEqual([
      { qnBridge: 1, nonce: 'n-123', kind: 'call', id: 1, name: 'qnMobileHandler', args: ['getLocation'] },
      { qnBridge: 1, nonce: 'n-123', kind: 'call', id: 2, name: 'qnMobileReadyHandler', args: [] },
    ]);
    // And the app answers them out of order, the second with an error
    page.run(deliverScript(resultMessage(2, { error: 'Unknown handler: x' })));
    page.run(deliverScript(resultMessage(1, { result: { hasError: false } })));
    // Then each promise settles with its own answer; a repeated answer changes nothing
    await expect(first).resolves.toEqual({ hasError: false });
    await expect(second).rejects.toThrow('Unknown handler: x');
    // The first answer removed id 1 from `pending`, so this one finds no entry and `deliver`
    // returns early.
    page.run(deliverScript(resultMessage(1, { result: 'again' })));
  });

  it('hands the app messages to the listeners, reports history and goes back on request', () => {
    const page = nativePage('n');
    const heard: string[] = [];
    page.bridge.addMessageListener((data) => heard.push(data));
    page.run(deliverScript(pageMessage('{"type":"toggleDashboardLayout"}')));
    // Dropped at the marker check, before its kind is looked at.
    page.run(deliverScript({ kind: 'message', data: 'no marker' }));
    expect(heard).toEqual(['{"type":"toggleDashboardLayout"}']);

    // Back is asked for only while the page has its own history.
    page.run(deliverScript(backMessage()));
    expect(page.backs()).toBe(0);
    // This calls the script's wrapper, not the fake directly: depth goes from 0 to 1, the state is
    // stored with `qnDepth: 1`, and the new history is reported.
    (page.window.history as { pushState(s: unknown, t: string, u: string): void }).pushState(
      {},
      '',
      '/dashboard/x',
    );
    expect(page.posted[page.posted.length - 1]).toEqual({
      qnBridge: 1,
      nonce: 'n',
      kind: 'history',
      canGoBack: true,
    });
    page.run(deliverScript(backMessage()));
    expect(page.backs()).toBe(1);
  });

  it('keeps the first copy when the page loads the script again', () => {
    const page = nativePage('first');
    const before = page.window.qnMobileBridge;
    // The second run returns at its first check, so the bridge object and its nonce stay those of
    // the first.
    page.run(bridgeScript('second'));
    expect(page.window.qnMobileBridge).toBe(before);
  });
});
