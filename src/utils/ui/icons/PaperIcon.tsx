import { type GlyphProps, SetGlyph } from './QnIcon';

/**
 * The icon component the UI library draws its string-named icons with (the bundler points
 * the library's icon module here): the app's own glyphs at once, any other name from the full
 * Material Design Icons set, loaded when first needed.
 */
export default function PaperIcon(props: GlyphProps) {
  return <SetGlyph set="mdi" {...props} />;
}
