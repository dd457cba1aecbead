import { createElement, useEffect, useMemo, useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import {
  answerCall,
  backMessage,
  originOf,
  pageMessage,
  readBridgeMessage,
} from './webBridge/bridgeProtocol';
import { isWebViewAddress, type QnWebViewProps, type WebViewController } from './webView.types';

/** What the frame shows, when the browser lets the app read it (same origin only). */
function readFrame(frame: HTMLIFrameElement): { url: string; title: string } | undefined {
  try {
    const view = frame.contentWindow;
    if (!view) return undefined;
    return { url: view.location.href, title: view.document.title };
  } catch {
    return undefined;
  }
}

/**
 * Whether the frame shows an error instead of its page: an error answer of a page the app can
 * read, or the browser's own error page in place of a page of the app's origin (the browser
 * gives that page an origin of its own).
 */
function loadFailed(frame: HTMLIFrameElement): boolean {
  let status: number | undefined;
  try {
    const timing = frame.contentWindow?.performance.getEntriesByType('navigation')[0] as
      | (PerformanceEntry & { responseStatus?: number })
      | undefined;
    status = timing?.responseStatus;
  } catch {
    const src = frame.getAttribute('src') ?? '';
    return originOf(src) === window.location.origin;
  }
  return status !== undefined && status >= 400;
}

/**
 * The browser's web view: an iframe. For pages of the app's own origin it reads the title and
 * address and keeps the frame's own history, so back goes through the page's history first;
 * pages of other origins show, but report no title, address or history. The frame may not
 * navigate the app itself, and no device feature (camera, microphone) is delegated to it.
 *
 * With a `bridge`, the page (which loads the bridge's page script itself) talks to the app
 * with `postMessage`: only messages whose source is the frame's own window and whose origin
 * is the bridge's are heard, and the app's answers go to that origin alone. The page script
 * hands link clicks to the app instead of following them, and reports its history.
 */
export function QnWebView({
  url,
  onTitleChange,
  onLoadEnd,
  onController,
  onLoadFailed,
  bridge,
  style,
  testID,
}: QnWebViewProps) {
  const frame = useRef<HTMLIFrameElement | null>(null);
  /** The addresses the frame has shown, oldest first. */
  const stack = useRef<string[]>([]);
  const goingBack = useRef(false);
  const callbacks = useRef({ onTitleChange, onLoadEnd, bridge });
  useEffect(() => {
    callbacks.current = { onTitleChange, onLoadEnd, bridge };
  });
  /** The page's own history depth as its bridge script reports it. */
  const bridgeCanGoBack = useRef(false);
  const hasBridge = bridge !== undefined;
  const bridgeOrigin = bridge?.origin;

  useEffect(() => {
    if (!hasBridge || bridgeOrigin === undefined) return;
    const post = (message: Record<string, unknown>) =>
      frame.current?.contentWindow?.postMessage(message, bridgeOrigin);
    const listener = (event: MessageEvent) => {
      const current = callbacks.current.bridge;
      const view = frame.current?.contentWindow;
      if (!current || !view) return;
      const message = readBridgeMessage(
        event.data,
        { origin: event.origin, topFrame: event.source === view },
        { origin: current.origin, handlers: current.handlers },
      );
      if (!message) return;
      switch (message.kind) {
        case 'call':
        case 'badCall':
          void answerCall(message, (name, args) => current.onCall(name, args)).then(post);
          break;
        case 'history':
          bridgeCanGoBack.current = message.canGoBack;
          current.onHistory(message.canGoBack);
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
    };
    window.addEventListener('message', listener);
    return () => window.removeEventListener('message', listener);
  }, [hasBridge, bridgeOrigin]);

  const controller = useMemo<WebViewController>(
    () => ({
      canGoBack: () => (callbacks.current.bridge ? bridgeCanGoBack.current : stack.current.length > 1),
      goBack: () => {
        const current = callbacks.current.bridge;
        if (current) {
          frame.current?.contentWindow?.postMessage(backMessage(), current.origin);
          return;
        }
        const previous = stack.current[stack.current.length - 2];
        const view = frame.current?.contentWindow;
        if (previous === undefined || !view) return;
        goingBack.current = true;
        try {
          view.location.replace(previous);
        } catch {
          goingBack.current = false;
        }
      },
      reload: () => {
        const element = frame.current;
        if (!element) return;
        try {
          element.contentWindow?.location.reload();
        } catch {
          // A frame of another origin cannot be told to reload; loading its address again does it.
          element.src = element.src;
        }
      },
      postMessage: (data) => {
        const current = callbacks.current.bridge;
        if (current) frame.current?.contentWindow?.postMessage(pageMessage(data), current.origin);
      },
      // The browser gives a page no picture of a frame's contents.
      takeScreenshot: async () => undefined,
    }),
    [],
  );

  useEffect(() => {
    onController?.(controller);
    return () => onController?.(undefined);
  }, [controller, onController]);

  useEffect(() => {
    stack.current = [];
  }, [url]);

  const onLoad = () => {
    const element = frame.current;
    const shown = element ? readFrame(element) : undefined;
    if (element && loadFailed(element)) onLoadFailed?.();
    const entries = stack.current;
    if (shown) {
      const back = goingBack.current || shown.url === entries[entries.length - 2];
      if (back && entries.length > 1) entries.pop();
      else if (shown.url !== entries[entries.length - 1]) entries.push(shown.url);
    }
    goingBack.current = false;
    callbacks.current.onTitleChange?.(shown && shown.title !== '' ? shown.title : undefined);
    callbacks.current.onLoadEnd?.({ url: shown?.url, canGoBack: entries.length > 1 });
  };

  if (!isWebViewAddress(url) || (bridge && originOf(url) !== bridge.origin))
    return <View style={style} testID={testID} />;
  return (
    <View style={[styles.box, style]} testID={testID}>
      {createElement('iframe', {
        ref: frame,
        src: url,
        onLoad,
        title: url,
        style: { border: 0, width: '100%', height: '100%', flex: 1 },
        sandbox: 'allow-scripts allow-forms allow-same-origin allow-popups allow-downloads',
        referrerPolicy: 'no-referrer',
        'data-testid': testID ? `${testID}-frame` : undefined,
      })}
    </View>
  );
}

const styles = StyleSheet.create({ box: { flex: 1 } });
