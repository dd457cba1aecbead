import { useWindowDimensions } from 'react-native';

import { type ExternalLinks } from '@/platform/externalLinks.types';
import { HtmlContent } from '@/widgets/html/HtmlContent';

export type ReleaseNotesViewProps = {
  html: string;
  links: ExternalLinks;
  /** Told about a link that was refused for its scheme. */
  onRefusedLink: () => void;
};

/** Server release notes rendered as native text (no scripts run); links open outside the app, http(s) only. */
export function ReleaseNotesView({ html, links, onRefusedLink }: ReleaseNotesViewProps) {
  const { width } = useWindowDimensions();
  return (
    <HtmlContent
      html={html}
      contentWidth={Math.max(0, width - 32)}
      onOpenLink={(url) => void links.open(url)}
      onRefusedLink={onRefusedLink}
    />
  );
}
