import { type TextStyle } from 'react-native';

export type HtmlContentProps = {
  html: string;
  contentWidth: number;
  /** Told about an http(s) link the user tapped; links of other schemes go to `onRefusedLink`. */
  onOpenLink: (url: string) => void;
  onRefusedLink?: () => void;
  /** The text's style, for the rendered HTML and the plain text alike. */
  baseStyle?: Pick<TextStyle, 'color' | 'fontSize' | 'lineHeight'>;
};
