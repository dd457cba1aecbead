/*
 * Runs the script the view injects inside a made-up page and carries the messages both ways by
 * hand: what the page posts is passed to `onMessage`, and what the view injects in answer is run
 * in the same page. The native view is a fake that records its props and injected scripts, so a
 * call crosses the real bridge script and protocol code without a device.
 */
import { act, render } from '@testing-library/react-native';
import type * as ReactModule from 'react';

import { QnWebView } from './webView';
import { type WebBridge } from './webView.types';

type ViewProps = {
  injectedJavaScriptBeforeContentLoaded?: string;
  injectedJavaScriptBeforeContentLoadedForMainFrameOnly?: boolean;
  onMessage(event: { nativeEvent: { data: string; url: string } }): void;
};

/**
 * Jest lifts `jest.mock` above the imports and lets its factory use outer variables only when
 * their names start with `mock`, so both recorders need that prefix.
 */
const mockShown: ViewProps[] = [];
const mockInjected: string[] = [];

// The native view at its documented props and `injectJavaScript`.
jest.mock('react-native-webview', () => {
  const { forwardRef, useImperativeHandle } = jest.requireActual<typeof ReactModule>('react');
  return {
    WebView: forwardRef(function FakeWebView(props: ViewProps, ref) {
      useImperativeHandle(ref, () => ({
        injectJavaScript: (script: string) => mockInjected.push(script),
        stopLoading: jest.fn(),
        goBack: jest.fn(),
        reload: jest.fn(),
      }));
      // One entry per render, so the last one holds the current props and callbacks.
      mockShown.push(props);
      return null;
    }),
  };
});
jest.mock('react-native-view-shot', () => ({ captureRef: jest.fn() }));

const server = 'https://qn.example.test';

/** A page's globals, enough for the injected scripts; what the page posts to the app is kept. */
function page() {
  const posted: string[] = [];
  const window: Record<string, unknown> = {
    ReactNativeWebView: { postMessage: (text: string) => posted.push(text) },
    navigator: {},
    addEventListener: () => undefined,
  };
  // A window that is its own parent is a top frame, as in a browser.
  window.parent = window;
  const globals = {
    window,
    history: {
      state: null,
      pushState: () => undefined,
      replaceState: () => undefined,
      back: () => undefined,
    },
    document: { addEventListener: () => undefined },
    console: {},
  };
  // The names become parameters of the function, so a script sees this page's `window`, `history`
  // and `console` instead of the test's own.
  const run = (script: string) => new Function(...Object.keys(globals), script)(...Object.values(globals));
  return { window, posted, run };
}

function shownWith(bridge: WebBridge | undefined) {
  // The recorders are shared by the whole module; emptying them here keeps an earlier test's
  // scripts out of the next one's checks.
  mockShown.length = 0;
  mockInjected.length = 0;
  render(<QnWebView url={`${server}/dashboard`} title="Dashboard" bridge={bridge} />);
  return mockShown[mockShown.length - 1]!;
}

function bridge(): WebBridge & { onCall: jest.Mock } {
  return {
    origin: server,
    handlers: ['getUser'],
    onCall: jest.fn(async () => ({ name: 'Ann' })),
    onNavigate: jest.fn(),
    onHistory: () => undefined,
  };
}

type Bridge = { callHandler(name: string, ...args: unknown[]): Promise<unknown> };

describe('the web view bridge as Android injects it', () => {
  it('puts the bridge in the top frame before the page runs, and answers a call made through it', async () => {
    const pageBridge = bridge();
    const view = shownWith(pageBridge);
    expect(view.injectedJavaScriptBeforeContentLoadedForMainFrameOnly).toBe(true);
    const { window, posted, run } = page();
    run(view.injectedJavaScriptBeforeContentLoaded ?? '');

    const answer = (window.qnMobileBridge as Bridge).callHandler('getUser', 7);
    const call = posted.find((text) => text.includes('"call"'))!;
    // The async `act` lets the handler's promise and the injection that follows it settle before
    // the recorded scripts are read.
    await act(async () => view.onMessage({ nativeEvent: { data: call, url: `${server}/dashboard` } }));
    expect(pageBridge.onCall).toHaveBeenCalledWith('getUser', [7]);
    // The answer exists only as script text until it runs in the page that made the call; without
    // this step the promise would stay pending.
    for (const script of mockInjected) run(script);
    await expect(answer).resolves.toEqual({ name: 'Ann' });
  });

  it.each([
    ['a page of another site', (call: string) => call, 'https://elsewhere.test/x'],
    [
      "a message without this load's nonce",
      (call: string) => call.replace(/"nonce":"[0-9a-f]+"/, '"nonce":"00"'),
      `${server}/x`,
    ],
  ])('ignores a call from %s', async (_name, alter, url) => {
    const pageBridge = bridge();
    const view = shownWith(pageBridge);
    const { window, posted, run } = page();
    run(view.injectedJavaScriptBeforeContentLoaded ?? '');
    // No answer will come, so the promise is deliberately not awaited.
    void (window.qnMobileBridge as Bridge).callHandler('getUser');
    const call = posted.find((text) => text.includes('"call"'))!;
    await act(async () => view.onMessage({ nativeEvent: { data: alter(call), url } }));
    expect(pageBridge.onCall).not.toHaveBeenCalled();
    // A refused call gets no error answer either: nothing at all is injected.
    expect(mockInjected).toEqual([]);
  });

  it('injects no bridge into a view without one', () => {
    const { window, run } = page();
    // The permission gate script is still injected without a bridge, so this runs real code and
    // shows that it leaves the bridge global unset.
    run(shownWith(undefined).injectedJavaScriptBeforeContentLoaded ?? '');
    expect(window.qnMobileBridge).toBeUndefined();
  });
});
