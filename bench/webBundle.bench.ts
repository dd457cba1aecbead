// Web bundle size: the JavaScript that index.html loads at start (gzip and brotli, as the
// simulator serves it), for the app's web build against an empty Expo web export built in the
// same run, with the ten packages that weigh most in it and the on-demand chunks beside it.
// Run after `bash scripts/build-web.sh`: npx tsx bench/webBundle.bench.ts
import { existsSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { brotliCompressSync, constants, gzipSync } from 'node:zlib';

import { chunkPackages, exportChunks, initialChunks } from '../scripts/bundlePackages';
import { appDist, buildEmptyExport } from './webExports';

/** The goal: the app's initial JS at most this many times the empty export's (gzip). */
const GOAL_RATIO = 4;

type Sizes = { raw: number; gzip: number; brotli: number };

function sizesOf(files: readonly string[]): Sizes {
  const total: Sizes = { raw: 0, gzip: 0, brotli: 0 };
  for (const file of files) {
    const bytes = readFileSync(file);
    total.raw += bytes.byteLength;
    total.gzip += gzipSync(bytes, { level: 9 }).byteLength;
    total.brotli += brotliCompressSync(bytes, {
      params: { [constants.BROTLI_PARAM_QUALITY]: 11, [constants.BROTLI_PARAM_SIZE_HINT]: bytes.byteLength },
    }).byteLength;
  }
  return total;
}

const kib = (bytes: number): string => `${(bytes / 1024).toFixed(1)} KiB`;

function main(): void {
  if (!existsSync(path.join(appDist, 'index.html')))
    throw new Error('Run `bash scripts/build-web.sh` first.');
  const empty = buildEmptyExport();
  try {
    const appInitial = initialChunks(appDist);
    const app = sizesOf(appInitial);
    const base = sizesOf(initialChunks(empty.dist));
    console.log(
      `initial JS, ${appInitial.length} files: ${appInitial.map((f) => path.basename(f)).join(', ')}`,
    );
    console.log(`                    raw          gzip         brotli`);
    console.log(
      `empty Expo export   ${kib(base.raw).padEnd(12)} ${kib(base.gzip).padEnd(12)} ${kib(base.brotli)}`,
    );
    console.log(
      `Quillon web build   ${kib(app.raw).padEnd(12)} ${kib(app.gzip).padEnd(12)} ${kib(app.brotli)}`,
    );
    const gzipRatio = app.gzip / base.gzip;
    console.log(
      `ratio               ${(app.raw / base.raw).toFixed(2)}×        ${gzipRatio.toFixed(2)}×        ${(app.brotli / base.brotli).toFixed(2)}×`,
    );
    console.log(
      `goal: gzip ≤ ${GOAL_RATIO}× the empty export: ${gzipRatio <= GOAL_RATIO ? 'met' : 'NOT met'}`,
    );

    const byPackage = new Map<string, number>();
    for (const chunk of appInitial) {
      for (const [installPath, bytes] of chunkPackages(chunk).packages) {
        const name =
          installPath === '(app)'
            ? '(app code)'
            : installPath.slice(installPath.lastIndexOf('node_modules/') + 13);
        byPackage.set(name, (byPackage.get(name) ?? 0) + bytes);
      }
    }
    console.log('\ntop ten packages of the initial JS (minified bytes):');
    for (const [name, bytes] of [...byPackage].sort((a, b) => b[1] - a[1]).slice(0, 10)) {
      console.log(`  ${kib(bytes).padStart(10)}  ${name}`);
    }

    const later = exportChunks(appDist).filter((chunk) => !appInitial.includes(chunk));
    const onDemand = sizesOf(later);
    console.log(`\nloaded on demand: ${later.length} chunks, ${kib(onDemand.gzip)} gzip`);
  } finally {
    empty.remove();
  }
}

try {
  main();
} catch (failure: unknown) {
  console.error(failure);
  process.exitCode = 1;
}
