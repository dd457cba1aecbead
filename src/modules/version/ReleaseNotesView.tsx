import { useMemo } from 'react';
import { useWindowDimensions } from 'react-native';
import RenderHtml, { type RenderersProps } from 'react-native-render-html';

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
  return (
    <RenderHtml
      source={source}
      contentWidth={Math.max(0, width - 32)}
      ignoredDomTags={ignoredTags}
      renderersProps={renderersProps}
      enableExperimentalMarginCollapsing
    />
  );
}
