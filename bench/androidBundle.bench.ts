// Android bundle: the Hermes bytecode bundle plus the assets it ships (fonts, images), of the
// app's Android export against an empty app's (one text), both exported the way the Android
// check of the test command exports the app (bench/webExports.ts). Prints the largest assets,
// named after the files they come from where the web build knows them.
// Run: bash scripts/with-node.sh tsx bench/androidBundle.bench.ts
import { readdirSync, readFileSync, statSync } from 'node:fs';
import path from 'node:path';

import { reportGoal } from './goals';
import { fullGlyphMapsIn } from './iconSets';
import { build } from './webExports';

/** The goal: the app's bundle and assets at most this many times the empty app's. */
const GOAL_RATIO = 2.5;

type Shipped = {
  bundle: number;
  glyphMaps: string[];
  assets: { file: string; ext: string; bytes: number }[];
};

function shipped(out: string): Shipped {
  const metadata = JSON.parse(readFileSync(path.join(out, 'metadata.json'), 'utf8')) as {
    fileMetadata: { android: { bundle: string; assets: { path: string; ext: string }[] } };
  };
  const { bundle, assets } = metadata.fileMetadata.android;
  return {
    bundle: statSync(path.join(out, bundle)).size,
    glyphMaps: fullGlyphMapsIn(readFileSync(path.join(out, bundle), 'latin1')),
    assets: assets.map((a) => ({
      file: path.basename(a.path),
      ext: a.ext,
      bytes: statSync(path.join(out, a.path)).size,
    })),
  };
}

/** The web build names its assets after their source files, with the same content hash. */
function sourceNames(webOut: string): Map<string, string> {
  const names = new Map<string, string>();
  const walk = (dir: string) => {
    for (const entry of readdirSync(dir, { withFileTypes: true })) {
      const full = path.join(dir, entry.name);
      if (entry.isDirectory()) walk(full);
      const hash = /\.([0-9a-f]{32})(?:@\d+x)?\.\w+$/.exec(entry.name)?.[1];
      if (entry.isFile() && hash && !/@\d+x\./.test(entry.name)) {
        const relative = path.relative(path.join(webOut, 'assets'), full);
        names.set(hash, relative.replace(/^.*?node_modules\//, '').replace(`.${hash}`, ''));
      }
    }
  };
  walk(path.join(webOut, 'assets'));
  return names;
}

const mb = (bytes: number): string => `${(bytes / 1e6).toFixed(2)} MB`;
const totalOf = (s: Shipped) => s.bundle + s.assets.reduce((sum, a) => sum + a.bytes, 0);

async function main(): Promise<void> {
  const [appOut, emptyOut, webOut] = await Promise.all([
    build('app', 'android'),
    build('empty', 'android'),
    build('app'),
  ]);
  const app = shipped(appOut);
  const empty = shipped(emptyOut);
  console.log('Android export         Hermes bundle  assets          total');
  for (const [name, s] of [
    ['empty app', empty],
    ['Quillon', app],
  ] as const) {
    const assets = totalOf(s) - s.bundle;
    console.log(
      `${name.padEnd(22)} ${mb(s.bundle).padEnd(14)} ${`${mb(assets)} (${s.assets.length})`.padEnd(15)} ${mb(totalOf(s))}`,
    );
  }
  const ratio = totalOf(app) / totalOf(empty);
  console.log(`bundle alone: ${(app.bundle / empty.bundle).toFixed(2)}×; with assets: ${ratio.toFixed(2)}×`);
  console.log(`full glyph maps in the app's bundle: ${app.glyphMaps.join(', ') || 'none'}`);
  const names = sourceNames(webOut);
  console.log('\nthe largest assets the app ships:');
  for (const asset of [...app.assets].sort((a, b) => b.bytes - a.bytes).slice(0, 10)) {
    const name = names.get(asset.file) ?? `${asset.file}.${asset.ext}`;
    console.log(`  ${`${(asset.bytes / 1024).toFixed(1)} KiB`.padStart(11)}  ${name}`);
  }
  reportGoal({
    figure: 'Android Hermes bundle + assets, app / empty app',
    measured: `${ratio.toFixed(2)}× (${mb(totalOf(app))} / ${mb(totalOf(empty))}; bundle alone ${(app.bundle / empty.bundle).toFixed(2)}×)`,
    goal: `≤ ${GOAL_RATIO}×`,
    met: ratio <= GOAL_RATIO,
  });
}

void main().catch((failure: unknown) => {
  console.error(failure);
  process.exitCode = 1;
});
