// The icon sets' full glyph maps, recognised in a bundle (a web chunk's text or a Hermes bundle's
// strings) by glyph names that only the full maps hold: each map's first and last entries.
const fullMapSignatures = {
  'Material Design Icons': ['ab-testing', 'zodiac-virgo'],
  'Material Icons': ['zoom-in-map', 'zoom-out-map'],
};

/** The sets whose full glyph map `text` holds. */
export function fullGlyphMapsIn(text: string): string[] {
  return Object.entries(fullMapSignatures)
    .filter(([, names]) => names.every((name) => text.includes(name)))
    .map(([set]) => set);
}
