import { useMemo } from 'react';
import { Text } from 'react-native';
import type RenderHtmlComponent from '@native-html/render';
import { type RenderersProps } from '@native-html/render';

import { safeExternalUrl } from '@/platform/externalLinks.types';
import { onDemand, useOnDemand } from '@/utils/ui/onDemand';

import { boundHtml } from './boundHtml';
import { type HtmlContentProps } from './htmlContent.types';
import { htmlPlainText } from './htmlPlainText';
import { ignoredDomTags } from './htmlTree';
import { serverImageRenderers } from './serverImages';

/**
 * The HTML renderer (a large library with its parser) loads with the first HTML shown, not with
 * the page or the app; until then, or if it cannot load, the text shows without its markup.
 */
const htmlRenderer = onDemand<typeof RenderHtmlComponent>(() =>
  import('@native-html/render').then((m) => m.default),
);

/**
 * Server HTML rendered as native text (no scripts run); links open outside the app, http(s)
 * only; images load from the server's own origin only (`serverImages`).
 */
export function HtmlContent({ html, contentWidth, onOpenLink, onRefusedLink, baseStyle }: HtmlContentProps) {
  // Bounded in depth and size first: markup nested too deep would exhaust the renderer's stack.
  const source = useMemo(() => ({ html: boundHtml(html) }), [html]);
  const renderersProps = useMemo<Partial<RenderersProps>>(
    () => ({
      a: {
        onPress: (_event: unknown, href: string) => {
          const url = safeExternalUrl(href);
          if (url) onOpenLink(url);
          else onRefusedLink?.();
        },
      },
    }),
    [onOpenLink, onRefusedLink],
  );
  const renderers = useMemo(() => serverImageRenderers(contentWidth), [contentWidth]);
  useOnDemand(htmlRenderer);
  const Renderer = htmlRenderer.current;
  if (!Renderer) {
    return <Text style={baseStyle}>{htmlPlainText(source.html)}</Text>;
  }
  return (
    <Renderer
      source={source}
      contentWidth={contentWidth}
      ignoredDomTags={ignoredDomTags}
      renderersProps={renderersProps}
      renderers={renderers}
      baseStyle={baseStyle}
      enableExperimentalMarginCollapsing
    />
  );
}
