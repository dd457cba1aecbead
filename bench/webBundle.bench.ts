// Web bytes before usable: everything the browser loads, from navigation start until a character
// typed into the login's user field shows (the document, scripts, chunks, fonts, the sign-in
// options), read from the page's network log (resource timing), each counted as the
// server sends it gzip-encoded and brotli-encoded (asked again with each encoding). The app's
// release build against an empty Expo app (one text, loaded until the text shows), both built
// the way the app is (bench/webExports.ts); the library floor's bytes are printed beside them.
// Also the largest items, and the packages of the scripts loaded before usable (source maps).
// Run: bash scripts/with-node.sh tsx bench/webBundle.bench.ts
import { request } from 'node:http';
import path from 'node:path';

import { chunkPackages } from '../scripts/bundlePackages';
import { startSimulator } from '../server/src/index';
import { SMALL_DATA } from '../server/src/testing/simHttp';
import { reportGoal } from './goals';
import { build } from './webExports';
import {
  freshContext,
  launchBrowser,
  type Loaded,
  loadedResources,
  loadUntilUsable,
  loginTarget,
  modes,
  type Target,
} from './webPage';

/** The goal: the app's bytes before usable at most this many times the empty app's (gzip). */
const GOAL_RATIO = 3;

type Item = { path: string; type: string; gzip: number; brotli: number };

/** The body's length as the server sends it with only `encoding` accepted. */
function servedBytes(url: string, encoding: 'gzip' | 'br'): Promise<number> {
  return new Promise((resolve, reject) => {
    const req = request(url, { headers: { 'Accept-Encoding': encoding } }, (response) => {
      let bytes = 0;
      response.on('data', (chunk: Buffer) => (bytes += chunk.byteLength));
      response.on('end', () => resolve(bytes));
      response.on('error', reject);
    });
    req.on('error', reject);
    req.setTimeout(30_000, () => req.destroy(new Error(`no answer from ${url}`)));
    req.end();
  });
}

async function itemsOf(resources: readonly Loaded[], origin: string): Promise<Item[]> {
  return Promise.all(
    resources.map(async (r) => ({
      path: r.url.startsWith(origin) ? r.url.slice(origin.length) : r.url,
      type: r.type,
      gzip: await servedBytes(r.url, 'gzip'),
      brotli: await servedBytes(r.url, 'br'),
    })),
  );
}

type Measured = { items: Item[]; inFlight: string[]; after: string[]; favicons: string[] };
/** How long after usable the page is watched for what it loads next (printed, not counted). */
const AFTER_MS = 1000;

/** One cold load until usable: what had loaded by then, and what was still coming. */
async function bytesBeforeUsable(target: Target, webRoot: string): Promise<Measured> {
  const sim = await startSimulator({ port: 0, webRoot, dataSize: SMALL_DATA });
  const browser = await launchBrowser();
  try {
    const context = await freshContext(browser);
    const { page, usable } = await loadUntilUsable(context, { ...target, url: sim.url }, modes[0]!);
    await page.waitForTimeout(AFTER_MS);
    const resources = await loadedResources(page);
    // The tab's icon is the browser's own, fetched after the document's load event, and so
    // before or after usable by a race: it is left out of both sides and printed beside them.
    const favicons = resources.filter((r) => new URL(r.url).pathname === '/favicon.ico');
    const counted = resources.filter((r) => !favicons.includes(r));
    const named = (list: readonly Loaded[]) => list.map((r) => r.url.slice(sim.url.length));
    return {
      items: await itemsOf(
        counted.filter((r) => r.end <= usable.at),
        sim.url,
      ),
      inFlight: named(counted.filter((r) => r.start < usable.at && r.end > usable.at)),
      after: named(counted.filter((r) => r.start >= usable.at)),
      favicons: favicons.map((r) => `${(r.encoded / 1024).toFixed(1)} KiB at ${r.start.toFixed(0)} ms`),
    };
  } finally {
    await browser.close();
    await sim.close();
  }
}

const kib = (bytes: number): string => `${(bytes / 1024).toFixed(1)} KiB`;
const total = (items: readonly Item[], key: 'gzip' | 'brotli') => items.reduce((sum, i) => sum + i[key], 0);

async function main(): Promise<void> {
  const [appDist, emptyDist, floorDist] = await Promise.all([build('app'), build('empty'), build('floor')]);
  const app = await bytesBeforeUsable(loginTarget('app', ''), appDist);
  const empty = await bytesBeforeUsable(
    { name: 'empty', url: '', testId: 'route-empty', typesInto: false },
    emptyDist,
  );
  const floor = await bytesBeforeUsable(loginTarget('floor', ''), floorDist);

  console.log('bytes loaded before usable    items  gzip         brotli');
  for (const [name, m] of [
    ['empty Expo app', empty],
    ['library floor', floor],
    ['Quillon release build', app],
  ] as const) {
    console.log(
      `${name.padEnd(29)} ${String(m.items.length).padEnd(6)} ${kib(total(m.items, 'gzip')).padEnd(12)} ${kib(total(m.items, 'brotli'))}`,
    );
  }
  const gzipRatio = total(app.items, 'gzip') / total(empty.items, 'gzip');
  const brotliRatio = total(app.items, 'brotli') / total(empty.items, 'brotli');
  console.log(`app / empty app: gzip ${gzipRatio.toFixed(2)}×, brotli ${brotliRatio.toFixed(2)}×`);
  if (app.inFlight.length > 0)
    console.log(`still loading as the app became usable: ${app.inFlight.join(', ')}`);
  if (app.after.length > 0)
    console.log(
      `asked for in the ${AFTER_MS} ms after usable, ${app.after.length} items: ` +
        app.after.map((item) => path.basename(item).replace(/-[0-9a-f]{32}(?=\.)/, '')).join(', '),
    );
  console.log(
    `not counted, the tab's icon: the app fetched it ${app.favicons.length} times (${app.favicons.join(', ')}), ` +
      `the empty app ${empty.favicons.length} (${empty.favicons.join(', ')})`,
  );

  console.log("\nthe app's items before usable, largest first (gzip / brotli):");
  for (const item of [...app.items].sort((a, b) => b.gzip - a.gzip)) {
    console.log(
      `  ${kib(item.gzip).padStart(10)}  ${kib(item.brotli).padStart(10)}  ${item.type.padEnd(10)} ${item.path}`,
    );
  }

  const byPackage = new Map<string, number>();
  for (const item of app.items) {
    if (!item.path.endsWith('.js')) continue;
    const file = path.join(appDist, item.path.split('?')[0]!);
    for (const [installPath, bytes] of chunkPackages(file).packages) {
      const name =
        installPath === '(app)'
          ? '(app code)'
          : installPath.slice(installPath.lastIndexOf('node_modules/') + 13);
      byPackage.set(name, (byPackage.get(name) ?? 0) + bytes);
    }
  }
  console.log('\ntop ten packages of the scripts before usable (minified bytes):');
  for (const [name, bytes] of [...byPackage].sort((a, b) => b[1] - a[1]).slice(0, 10)) {
    console.log(`  ${kib(bytes).padStart(10)}  ${name}`);
  }

  reportGoal({
    figure: 'web bytes before usable, app / empty Expo app (gzip)',
    measured: `${gzipRatio.toFixed(2)}× (${kib(total(app.items, 'gzip'))} / ${kib(total(empty.items, 'gzip'))}; brotli ${brotliRatio.toFixed(2)}×)`,
    goal: `≤ ${GOAL_RATIO}×`,
    met: gzipRatio <= GOAL_RATIO,
  });
}

void main().catch((failure: unknown) => {
  console.error(failure);
  process.exitCode = 1;
});
