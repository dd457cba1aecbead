/*
 * Checks how the native view keeps its top frame on the server, by calling the hooks it hands to a
 * fake web view. The load-request hook decides first; `onLoadStart` then covers a foreign document
 * that starts anyway, with a stop, a report and a restore. The fake adds a record at each render,
 * so restoring and emptying the view can be read from that list.
 */
import { act, render } from '@testing-library/react-native';
import type * as ReactModule from 'react';

import { QnWebView } from './webView';
import { type WebBridge } from './webView.types';

type ShownView = {
  key: string | null;
  props: {
    source: { uri: string };
    accessibilityLabel?: string;
    onShouldStartLoadWithRequest(request: { url: string; isTopFrame?: boolean }): boolean;
    onLoadStart(event: { nativeEvent: { url: string } }): void;
  };
};

const mockViews: ShownView[] = [];
const mockStopLoading = jest.fn();

jest.mock('react-native-webview', () => {
  const { forwardRef, useImperativeHandle } = jest.requireActual<typeof ReactModule>('react');
  return {
    WebView: forwardRef(function FakeWebView(props: ShownView['props'], ref) {
      useImperativeHandle(ref, () => ({
        stopLoading: mockStopLoading,
        goBack: jest.fn(),
        reload: jest.fn(),
      }));
      mockViews.push({ key: null, props });
      return null;
    }),
  };
});
jest.mock('react-native-view-shot', () => ({ captureRef: jest.fn() }));

const server = 'https://qn.example.test';
/**
 * The hook compares whole addresses, so the query is part of what makes a request count as the
 * first address.
 */
const initial = `${server}/?accessToken=a&refreshToken=r`;

function bridge(): WebBridge & { onNavigate: jest.Mock; onForeignDocument: jest.Mock } {
  return {
    origin: server,
    handlers: [],
    onCall: async () => null,
    onNavigate: jest.fn(),
    onHistory: () => undefined,
    onForeignDocument: jest.fn(),
  };
}

const last = () => mockViews[mockViews.length - 1]!;

beforeEach(() => {
  mockViews.length = 0;
  mockStopLoading.mockClear();
});

describe('the native dashboard view', () => {
  it('is named by its title, not by its address', () => {
    render(<QnWebView url={initial} title="Fleet overview" bridge={bridge()} />);
    expect(last().props.accessibilityLabel).toBe('Fleet overview');
  });

  it.each([
    ['its first address', initial, true, false],
    ['a script navigation to another site', 'https://elsewhere.test/page', false, true],
    ['a page of the server', `${server}/dashboards/abc`, false, true],
    ['another scheme', 'intent://scan#Intent;end', false, true],
  ])('the load-request hook answers %s', (_name, url, allowed, handedOver) => {
    const pageBridge = bridge();
    render(<QnWebView url={initial} title="Dashboard" bridge={pageBridge} />);
    // `isTopFrame` is left out, which the hook treats as the top frame; only an explicit false
    // marks an inner frame.
    expect(last().props.onShouldStartLoadWithRequest({ url })).toBe(allowed);
    // The `intent:` address fails the http check and the other refused ones fail the comparison
    // with `url`, yet both paths hand the address to the app once.
    expect(pageBridge.onNavigate).toHaveBeenCalledTimes(handedOver ? 1 : 0);
  });

  it('stops a document of another site that starts loading anyway and loads its first address again, once', () => {
    const pageBridge = bridge();
    render(<QnWebView url={initial} title="Dashboard" bridge={pageBridge} />);
    const first = last();
    // A start on the server's own origin counts as a good load, so nothing is reported and one
    // restore remains available.
    act(() => first.props.onLoadStart({ nativeEvent: { url: initial } }));
    expect(pageBridge.onForeignDocument).not.toHaveBeenCalled();

    // The origin differs, so the view stops the load before the guard reports it and raises the
    // restore count, which is the new view's key.
    act(() => first.props.onLoadStart({ nativeEvent: { url: 'https://elsewhere.test/form' } }));
    expect(mockStopLoading).toHaveBeenCalledTimes(1);
    expect(pageBridge.onForeignDocument).toHaveBeenCalledTimes(1);
    // A new view loads the first address again.
    const restored = last();
    // Records are compared by identity: a different object proves that the fake rendered again
    // after the restore.
    expect(restored).not.toBe(first);
    expect(restored.props.source.uri).toBe(initial);

    // Ending elsewhere again before a good load empties the view instead of reloading for ever.
    const shown = mockViews.length;
    act(() => restored.props.onLoadStart({ nativeEvent: { url: 'https://elsewhere.test/again' } }));
    expect(pageBridge.onForeignDocument).toHaveBeenCalledTimes(2);
    // The view now renders null in place of the web view, so the fake is not called and the count
    // stays as it was; another restore would have added a record.
    expect(mockViews.length).toBe(shown);
  });
});
