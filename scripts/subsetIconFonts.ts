// Writes the app's own icon fonts: the two icon sets' fonts cut down to the glyphs of the app's
// glyph maps (`appGlyphs`), a few kilobytes each instead of about a megabyte, so that the first
// screen does not download the full fonts for a handful of icons. Run it after changing
// `appGlyphs` (a test fails until then): npx tsx scripts/subsetIconFonts.ts
// It needs fonttools' `pyftsubset` (Debian: `apt-get install fonttools`).
import { execFileSync } from 'node:child_process';
import path from 'node:path';

import { appGlyphs } from '../src/config/themes/resolveIcon';
import { appIconFonts } from '../src/utils/ui/icons/appIconFonts';

const repoRoot = path.resolve(__dirname, '..');
const vendorFonts = path.join(
  repoRoot,
  'node_modules/@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts',
);

for (const [set, font] of Object.entries(appIconFonts)) {
  const codepoints = Object.values(appGlyphs[set as keyof typeof appGlyphs]).map(
    (c) => `U+${c.toString(16)}`,
  );
  const output = path.join(repoRoot, font.file);
  execFileSync('pyftsubset', [
    path.join(vendorFonts, font.source),
    `--unicodes=${codepoints.join(',')}`,
    `--output-file=${output}`,
    '--no-hinting',
    '--desubroutinize',
    '--name-IDs=*',
    '--notdef-outline',
  ]);
  console.log(`${font.file}: ${codepoints.length} glyphs`);
}
