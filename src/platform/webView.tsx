import { useEffect, useMemo, useRef, useState } from 'react';
import { WebView, type WebViewNavigation } from 'react-native-webview';

import { secureRandomBytes } from './randomBytes';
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
 */
export function QnWebView({
  url,
  onTitleChange,
  onLoadEnd,
  onPermissionRequest,
  onController,
  style,
  testID,
}: QnWebViewProps) {
  const ref = useRef<WebView>(null);
  const canGoBack = useRef(false);
  const [nonce] = useState(newNonce);
  const currentUrl = useRef(url);

  const controller = useMemo<WebViewController>(
    () => ({
      canGoBack: () => canGoBack.current,
      goBack: () => ref.current?.goBack(),
      reload: () => ref.current?.reload(),
    }),
    [],
  );

  useEffect(() => {
    onController?.(controller);
    return () => onController?.(undefined);
  }, [controller, onController]);

  const onMessage = (data: string) => {
    const request = readGateMessage(data);
    if (!request) return;
    const origin = originOf(currentUrl.current);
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
    onTitleChange?.(state.title === '' || state.title === state.url ? undefined : state.title);
  };

  return (
    <WebView
      ref={ref}
      source={{ uri: url }}
      style={style}
      testID={testID}
      originWhitelist={webOrigins}
      onShouldStartLoadWithRequest={(request) => isWebViewAddress(request.url)}
      // Web contents are never open to a debugger attached to the phone, debug builds included.
      webviewDebuggingEnabled={false}
      allowFileAccess={false}
      allowFileAccessFromFileURLs={false}
      allowUniversalAccessFromFileURLs={false}
      setSupportMultipleWindows={false}
      mediaCapturePermissionGrantType="prompt"
      injectedJavaScriptBeforeContentLoaded={permissionGateScript(nonce)}
      onMessage={({ nativeEvent }) => onMessage(nativeEvent.data)}
      onNavigationStateChange={onNavigationStateChange}
      onLoadEnd={({ nativeEvent }) => {
        canGoBack.current = nativeEvent.canGoBack;
        onLoadEnd?.({ url: nativeEvent.url || undefined, canGoBack: nativeEvent.canGoBack });
      }}
    />
  );
}

function originOf(url: string): string {
  try {
    return new URL(url).origin;
  } catch {
    return url;
  }
}
