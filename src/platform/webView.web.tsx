import { createElement, useEffect, useMemo, useRef } from 'react';
import { StyleSheet, View } from 'react-native';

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
 * The browser's web view: an iframe. For pages of the app's own origin it reads the title and
 * address and keeps the frame's own history, so back goes through the page's history first;
 * pages of other origins show, but report no title, address or history. The frame may not
 * navigate the app itself, and no device feature (camera, microphone) is delegated to it.
 */
export function QnWebView({ url, onTitleChange, onLoadEnd, onController, style, testID }: QnWebViewProps) {
  const frame = useRef<HTMLIFrameElement | null>(null);
  /** The addresses the frame has shown, oldest first. */
  const stack = useRef<string[]>([]);
  const goingBack = useRef(false);
  const callbacks = useRef({ onTitleChange, onLoadEnd });
  useEffect(() => {
    callbacks.current = { onTitleChange, onLoadEnd };
  });

  const controller = useMemo<WebViewController>(
    () => ({
      canGoBack: () => stack.current.length > 1,
      goBack: () => {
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
      reload: () => frame.current?.contentWindow?.location.reload(),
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

  if (!isWebViewAddress(url)) return <View style={style} testID={testID} />;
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
