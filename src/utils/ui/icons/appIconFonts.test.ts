/*
 * Checks each cut-down icon font on disk against the glyph map its icon set is built from, so a
 * glyph added to the map without regenerating the font fails here. The parser turns the font's
 * bytes into a set of code points, and the test looks up the map's code points in it. A size limit
 * then keeps a full font from passing in its place.
 */
import { readFileSync } from 'node:fs';
import path from 'node:path';

import { appGlyphs, type IconSetName } from '@/config/themes/resolveIcon';

import { appIconFonts } from './appIconFonts';

/** The code points a TrueType font maps to glyphs (its cmap's format 4 and format 12 subtables). */
function mappedCodePoints(font: Buffer): Set<number> {
  const tables = font.readUInt16BE(4);
  let cmap = -1;
  for (let i = 0; i < tables; i++) {
    const record = 12 + i * 16;
    if (font.toString('latin1', record, record + 4) === 'cmap') cmap = font.readUInt32BE(record + 8);
  }
  if (cmap < 0) throw new Error('the font has no cmap table');
  const mapped = new Set<number>();
  const subtables = font.readUInt16BE(cmap + 2);
  for (let i = 0; i < subtables; i++) {
    // Subtable offsets count from the start of the cmap table, not of the file.
    const at = cmap + font.readUInt32BE(cmap + 4 + i * 8 + 4);
    const format = font.readUInt16BE(at);
    if (format === 12) {
      const groups = font.readUInt32BE(at + 12);
      for (let g = 0; g < groups; g++) {
        const group = at + 16 + g * 12;
        const end = font.readUInt32BE(group + 4);
        for (let c = font.readUInt32BE(group); c <= end; c++) mapped.add(c);
      }
    } else if (format === 4) {
      const segments = font.readUInt16BE(at + 6) / 2;
      for (let s = 0; s < segments; s++) {
        const end = font.readUInt16BE(at + 14 + s * 2);
        // Two padding bytes part the end codes from the start codes: with 3 segments the ends
        // begin at byte 14 and the starts at 16 + 6 = 22.
        const start = font.readUInt16BE(at + 16 + segments * 2 + s * 2);
        // The closing segment at 0xFFFF only ends the list; it maps no character.
        if (start === 0xffff) continue;
        for (let c = start; c <= end; c++) mapped.add(c);
      }
    }
  }
  return mapped;
}

describe("the app's icon fonts", () => {
  it.each(Object.keys(appIconFonts) as IconSetName[])(
    'the %s font draws every glyph of its glyph map (else: npx tsx scripts/subsetIconFonts.ts)',
    (set) => {
      const font = readFileSync(path.resolve(__dirname, '../../../..', appIconFonts[set].file));
      const mapped = mappedCodePoints(font);
      const missing = Object.entries(appGlyphs[set])
        .filter(([, codePoint]) => !mapped.has(codePoint))
        .map(([name]) => name);
      expect(missing).toEqual([]);
      // A cut-down font, not the full set's.
      expect(font.byteLength).toBeLessThan(32 * 1024);
    },
  );
});
