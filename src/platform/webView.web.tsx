import { createElement, useCallback, useEffect, useMemo, useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import {
  answerCall,
  backMessage,
  originOf,
  pageMessage,
  pingMessage,
  readBridgeMessage,
} from './webBridge/bridgeProtocol';
import { FrameGuard } from './webBridge/frameGuard';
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
function loadFailed(frame: HTMLIFrameElement, address: string, ownLoad: boolean): boolean {
  let status: number | undefined;
  try {
    const timing = frame.contentWindow?.performance.getEntriesByType('navigation')[0] as
      (PerformanceEntry & { responseStatus?: number }) | undefined;
    status = timing?.responseStatus;
  } catch {
    return ownLoad && originOf(address) === window.location.origin;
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
 * hands link clicks to the app instead of following them, and reports its history. A bridged
 * frame is sent to its address by script, so the address (which may carry the session's
 * tokens) sits in no attribute of the page; a document of another origin that the frame
 * comes to show is replaced by that address again (`FrameGuard`) and reported.
 */
export function QnWebView({
  url,
  title,
  onTitleChange,
  onLoadEnd,
  onController,
  onLoadFailed,
  bridge,
  style,
  testID,
}: QnWebViewProps) {
  const frame = useRef<HTMLIFrameElement | null>(null);
  const urlRef = useRef(url);
  /** The addresses the frame has shown, oldest first. */
  const stack = useRef<string[]>([]);
  const goingBack = useRef(false);
  const callbacks = useRef({ onTitleChange, onLoadEnd, bridge });
  useEffect(() => {
    callbacks.current = { onTitleChange, onLoadEnd, bridge };
    urlRef.current = url;
  });
  /** The page's own history depth as its bridge script reports it. */
  const bridgeCanGoBack = useRef(false);
  const hasBridge = bridge !== undefined;
  const bridgeOrigin = bridge?.origin;
  const guard = useRef<FrameGuard | undefined>(undefined);
  /** A bridged frame has been sent to its address (loads before that are its empty first document). */
  const sent = useRef(false);
  /**
   * The next load of a bridged frame is the address the app sent: a document that cannot be
   * read then is the browser's error page. A later one the page went to itself is judged by
   * the guard instead (it may be another site).
   */
  const ownLoad = useRef(false);

  /** Sends a bridged frame to `address`; the address never becomes an attribute. */
  const sendFrame = useCallback((address: string) => {
    const view = frame.current?.contentWindow;
    if (!view) return;
    sent.current = true;
    ownLoad.current = address !== 'about:blank';
    try {
      view.location.replace(address);
    } catch {
      // The frame is going away.
    }
  }, []);

  useEffect(() => {
    if (!hasBridge || bridgeOrigin === undefined) return;
    const current = new FrameGuard({
      origin: bridgeOrigin,
      ping: (id) => frame.current?.contentWindow?.postMessage(pingMessage(id), bridgeOrigin),
      restore: () => sendFrame(urlRef.current),
      blank: () => sendFrame('about:blank'),
      onForeign: () => callbacks.current.bridge?.onForeignDocument?.(),
    });
    guard.current = current;
    return () => {
      current.dispose();
      if (guard.current === current) guard.current = undefined;
    };
  }, [hasBridge, bridgeOrigin, sendFrame]);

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
          // An answer the browser cannot send to the frame is dropped; it never escapes the listener.
          void answerCall(message, (name, args) => current.onCall(name, args))
            .then(post)
            .catch(() => undefined);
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
        case 'pong':
          guard.current?.pong(message.id);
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
        if (callbacks.current.bridge) {
          guard.current?.reset();
          sendFrame(urlRef.current);
          return;
        }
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
    [sendFrame],
  );

  useEffect(() => {
    onController?.(controller);
    return () => onController?.(undefined);
  }, [controller, onController]);

  useEffect(() => {
    stack.current = [];
    if (!hasBridge) return;
    guard.current?.reset();
    sendFrame(url);
  }, [url, hasBridge, sendFrame]);

  const onLoad = () => {
    const element = frame.current;
    const shown = element ? readFrame(element) : undefined;
    // A failed load (an error answer, or the browser's own error page in place of a page of the
    // app's origin) is the page's failure, not a document of another site.
    const bridged = callbacks.current.bridge !== undefined;
    const sentLoad = bridged ? ownLoad.current : true;
    if (bridged && sent.current && shown?.url !== 'about:blank') ownLoad.current = false;
    const address = bridged ? urlRef.current : (element?.getAttribute('src') ?? '');
    if (element && loadFailed(element, address, sentLoad)) {
      onLoadFailed?.();
      return;
    }
    if (bridged) {
      // The frame's empty first document, or an emptied frame: nothing of another site shows.
      if (!sent.current || shown?.url === 'about:blank') return;
      guard.current?.loaded(shown && { url: shown.url });
    }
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
        src: bridge ? undefined : url,
        onLoad,
        title,
        style: { border: 0, width: '100%', height: '100%', flex: 1 },
        sandbox: 'allow-scripts allow-forms allow-same-origin allow-popups allow-downloads',
        referrerPolicy: 'no-referrer',
        'data-testid': testID ? `${testID}-frame` : undefined,
      })}
    </View>
  );
}

const styles = StyleSheet.create({ box: { flex: 1 } });
