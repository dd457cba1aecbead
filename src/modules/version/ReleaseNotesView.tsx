import { useEffect, useMemo, useState } from 'react';
import { ActivityIndicator, Text, useWindowDimensions } from 'react-native';
import type RenderHtmlComponent from 'react-native-render-html';
import { type RenderersProps } from 'react-native-render-html';

import { type ExternalLinks, safeExternalUrl } from '@/platform/externalLinks.types';

/** Elements never drawn from server HTML: nothing that runs, embeds or restyles the app. */
const ignoredTags = [
  'script',
  'noscript',
  'iframe',
  'object',
  'embed',
  'style',
  'link',
  'meta',
  'form',
  'input',
  'button',
];

export type ReleaseNotesViewProps = {
  html: string;
  links: ExternalLinks;
  /** Told about a link that was refused for its scheme. */
  onRefusedLink: () => void;
};

type RenderHtml = typeof RenderHtmlComponent;
let loadedRenderer: RenderHtml | undefined;

/**
 * The HTML renderer (a large library with its parser) loads with the first release notes
 * shown, not with the page or the app.
 */
function useHtmlRenderer(): { renderer?: RenderHtml; failed: boolean } {
  const [renderer, setRenderer] = useState<RenderHtml | undefined>(() => loadedRenderer);
  const [failed, setFailed] = useState(false);
  useEffect(() => {
    if (renderer) return;
    let live = true;
    import('react-native-render-html').then(
      (m) => {
        loadedRenderer = m.default;
        if (live) setRenderer(() => m.default);
      },
      () => live && setFailed(true),
    );
    return () => {
      live = false;
    };
  }, [renderer]);
  return { renderer, failed };
}

/** The notes' text without markup: what shows if the renderer cannot load. */
function plainText(html: string): string {
  return html
    .replace(/<(script|style)[^]*?<\/\1>/gi, '')
    .replace(/<br\s*\/?>|<\/(p|div|li|h[1-6])>/gi, '\n')
    .replace(/<[^>]*>/g, '')
    .replace(/&nbsp;/g, ' ')
    .replace(/&lt;/g, '<')
    .replace(/&gt;/g, '>')
    .replace(/&quot;/g, '"')
    .replace(/&#39;/g, "'")
    .replace(/&amp;/g, '&')
    .trim();
}

/** Server release notes rendered as native text (no scripts run); links open outside the app, http(s) only. */
export function ReleaseNotesView({ html, links, onRefusedLink }: ReleaseNotesViewProps) {
  const { width } = useWindowDimensions();
  const source = useMemo(() => ({ html }), [html]);
  const renderersProps = useMemo<Partial<RenderersProps>>(
    () => ({
      a: {
        onPress: (_event: unknown, href: string) => {
          const url = safeExternalUrl(href);
          if (url) void links.open(url);
          else onRefusedLink();
        },
      },
    }),
    [links, onRefusedLink],
  );
  const { renderer: Renderer, failed } = useHtmlRenderer();
  if (!Renderer) {
    return failed ? <Text>{plainText(html)}</Text> : <ActivityIndicator testID="release-notes-loading" />;
  }
  return (
    <Renderer
      source={source}
      contentWidth={Math.max(0, width - 32)}
      ignoredDomTags={ignoredTags}
      renderersProps={renderersProps}
      enableExperimentalMarginCollapsing
    />
  );
}
