import { useEffect, useMemo, useRef, useState } from 'react';
import { View, type HostInstance } from 'react-native';
import { captureRef } from 'react-native-view-shot';
import { WebView, type WebViewMessageEvent, type WebViewNavigation } from 'react-native-webview';

import { secureRandomBytes } from './randomBytes';
import {
  answerCall,
  deliverScript,
  originOf,
  pageMessage,
  readBridgeMessage,
} from './webBridge/bridgeProtocol';
import { bridgeScript } from './webBridge/bridgeScript';
import { FrameGuard } from './webBridge/frameGuard';
import { isWebViewAddress, type QnWebViewProps, type WebViewController } from './webView.types';
import { permissionAnswerScript, permissionGateScript, readGateMessage } from './webViewPermissionGate';

const webOrigins = ['http://*', 'https://*'];

function newNonce(): string {
  return Array.from(secureRandomBytes(16), (b) => b.toString(16).padStart(2, '0')).join('');
}

/**
 * The native web view. It loads and follows http and https addresses only and never reads
 * local files. A page's camera and microphone requests first wait for the user's answer
 * (`onPermissionRequest`; refused when no one answers); a granted request then still needs
 * the app's own system permission.
 *
 * With a `bridge`, the bridge's page script is injected into the top frame before the page's
 * scripts run, every navigation the top frame starts after the first load is cancelled and
 * handed to `bridge.onNavigate`, and frames inside the page load as they ask. The load-request
 * hook is the first guard; a top-frame document of another origin that still starts loading
 * (a form post, which the hook never sees, or a request the system let through because the
 * app did not answer the hook in time) is stopped, reported and replaced by the view's first
 * address (`FrameGuard`).
 */
export function QnWebView({
  url,
  title,
  onTitleChange,
  onLoadEnd,
  onPermissionRequest,
  onController,
  onLoadFailed,
  bridge,
  style,
  testID,
}: QnWebViewProps) {
  // The library's class is generic over extra props with `undefined` as the default, which
  // intersects its props to nothing; an empty object is the "no extra props" it means.
  const ref = useRef<WebView<object>>(null);
  const shot = useRef<HostInstance>(null);
  const canGoBack = useRef(false);
  const [nonce] = useState(newNonce);
  const [bridgeNonce] = useState(newNonce);
  const currentUrl = useRef(url);
  const bridgeRef = useRef(bridge);
  useEffect(() => {
    bridgeRef.current = bridge;
  });
  /** Bumped to load the first address in a new view; `blank` once a restore also ended elsewhere. */
  const [restores, setRestores] = useState(0);
  const [blank, setBlank] = useState(false);
  const bridgeOrigin = bridge?.origin;
  const guard = useRef<FrameGuard | undefined>(undefined);
  useEffect(() => {
    if (bridgeOrigin === undefined) return;
    const current = new FrameGuard({
      origin: bridgeOrigin,
      ping: () => undefined,
      restore: () => setRestores((n) => n + 1),
      blank: () => setBlank(true),
      onForeign: () => bridgeRef.current?.onForeignDocument?.(),
    });
    guard.current = current;
    return () => {
      current.dispose();
      if (guard.current === current) guard.current = undefined;
    };
  }, [bridgeOrigin]);

  const onLoadStart = (address: string) => {
    const current = guard.current;
    if (!current || address === '' || address === 'about:blank') return;
    if (originOf(address) !== bridgeOrigin) ref.current?.stopLoading();
    current.loaded({ url: address });
  };

  const controller = useMemo<WebViewController>(
    () => ({
      canGoBack: () => canGoBack.current,
      goBack: () => ref.current?.goBack(),
      reload: () => ref.current?.reload(),
      postMessage: (data) => {
        if (bridgeRef.current) ref.current?.injectJavaScript(deliverScript(pageMessage(data)));
      },
      takeScreenshot: async () => {
        if (!shot.current) return undefined;
        return captureRef(shot, { format: 'png', result: 'base64' });
      },
    }),
    [],
  );

  useEffect(() => {
    onController?.(controller);
    return () => onController?.(undefined);
  }, [controller, onController]);

  const onBridgeMessage = (event: WebViewMessageEvent['nativeEvent']): boolean => {
    const current = bridgeRef.current;
    if (!current) return false;
    const message = readBridgeMessage(
      event.data,
      // Only the top frame holds this load's nonce; the origin is the top frame's address.
      { origin: originOf(event.url) ?? '', topFrame: true },
      { origin: current.origin, nonce: bridgeNonce, handlers: current.handlers },
    );
    if (!message) return false;
    switch (message.kind) {
      case 'call':
      case 'badCall':
        void answerCall(message, (name, args) => current.onCall(name, args))
          .then((answer) => ref.current?.injectJavaScript(deliverScript(answer)))
          .catch(() => undefined);
        break;
      case 'history':
        // The native view reports its own history through navigation state changes.
        break;
      case 'navigate':
        current.onNavigate(message.url);
        break;
      case 'console':
        current.onConsole?.(message.level, message.message);
        break;
      case 'httpError':
        current.onHttpError?.(message.url, message.status);
        break;
    }
    return true;
  };

  const onMessage = (event: WebViewMessageEvent['nativeEvent']) => {
    if (onBridgeMessage(event)) return;
    const request = readGateMessage(event.data);
    if (!request) return;
    const origin = originOf(currentUrl.current) ?? currentUrl.current;
    const answer = onPermissionRequest
      ? onPermissionRequest({ origin, resources: request.resources })
      : Promise.resolve(false);
    void answer
      .catch(() => false)
      .then((granted) => ref.current?.injectJavaScript(permissionAnswerScript(nonce, request.id, granted)));
  };

  const onNavigationStateChange = (state: WebViewNavigation) => {
    canGoBack.current = state.canGoBack;
    currentUrl.current = state.url;
    bridgeRef.current?.onHistory(state.canGoBack);
    onTitleChange?.(state.title === '' || state.title === state.url ? undefined : state.title);
  };

  const shouldStart = (request: { url: string; isTopFrame?: boolean }): boolean => {
    if (!isWebViewAddress(request.url)) {
      if (bridgeRef.current && request.isTopFrame !== false) bridgeRef.current.onNavigate(request.url);
      return false;
    }
    const current = bridgeRef.current;
    if (!current || request.isTopFrame === false || request.url === url) return true;
    current.onNavigate(request.url);
    return false;
  };

  const injected = bridge
    ? `${permissionGateScript(nonce)}\n${bridgeScript(bridgeNonce)}`
    : permissionGateScript(nonce);

  return (
    <View ref={shot} collapsable={false} style={[{ flex: 1 }, style]} testID={testID}>
      {blank ? null : (
        <WebView<object>
          key={restores}
          ref={ref}
          source={{ uri: url }}
          style={{ flex: 1 }}
          accessibilityLabel={title}
          originWhitelist={webOrigins}
          onShouldStartLoadWithRequest={shouldStart}
          // Web contents are never open to a debugger attached to the phone, debug builds included.
          webviewDebuggingEnabled={false}
          allowFileAccess={false}
          allowFileAccessFromFileURLs={false}
          allowUniversalAccessFromFileURLs={false}
          setSupportMultipleWindows={false}
          setBuiltInZoomControls={false}
          allowsBackForwardNavigationGestures={false}
          mediaPlaybackRequiresUserAction={false}
          allowsInlineMediaPlayback
          mediaCapturePermissionGrantType="prompt"
          injectedJavaScriptBeforeContentLoaded={injected}
          injectedJavaScriptBeforeContentLoadedForMainFrameOnly
          onMessage={({ nativeEvent }) => onMessage(nativeEvent)}
          onLoadStart={({ nativeEvent }) => onLoadStart(nativeEvent.url)}
          onNavigationStateChange={onNavigationStateChange}
          onError={() => onLoadFailed?.()}
          onHttpError={({ nativeEvent }) =>
            bridgeRef.current?.onHttpError?.(nativeEvent.url, nativeEvent.statusCode)
          }
          onLoadEnd={({ nativeEvent }) => {
            canGoBack.current = nativeEvent.canGoBack;
            onLoadEnd?.({ url: nativeEvent.url || undefined, canGoBack: nativeEvent.canGoBack });
          }}
        />
      )}
    </View>
  );
}
