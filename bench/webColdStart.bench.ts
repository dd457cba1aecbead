// Web cold start: the time from opening the page in a fresh browser context (empty cache and
// storage) until the first route is shown, for the app's web build against an empty Expo web
// export served the same way, by the simulator. Prints both medians and their ratio.
// Run after `bash scripts/build-web.sh`: npx tsx bench/webColdStart.bench.ts
import { execFileSync, execSync } from 'node:child_process';
import { existsSync, mkdtempSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { chromium, type Browser } from '@playwright/test';

import { startSimulator } from '../server/src/index';
import { SMALL_DATA } from '../server/src/testing/simHttp';
import { median } from './median';

const ROUNDS = 15;
const repoRoot = path.resolve(__dirname, '..');
const appDist = path.join(repoRoot, 'dist');

function chromiumPath(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  return execSync('command -v chromium || command -v chromium-browser', { encoding: 'utf8' }).trim();
}

/** An Expo web export of an app that shows one text and nothing else. */
function buildEmptyExport(): { dir: string; dist: string } {
  const dir = mkdtempSync(path.join(tmpdir(), 'qn-empty-expo-'));
  writeFileSync(
    path.join(dir, 'package.json'),
    JSON.stringify({ name: 'empty', version: '1.0.0', main: 'index.js' }),
  );
  writeFileSync(
    path.join(dir, 'app.json'),
    JSON.stringify({ expo: { name: 'empty', slug: 'empty', web: { bundler: 'metro', output: 'single' } } }),
  );
  writeFileSync(
    path.join(dir, 'index.js'),
    [
      "import { registerRootComponent } from 'expo';",
      "import { Text } from 'react-native';",
      'function Empty() { return <Text testID="route-empty">Empty</Text>; }',
      'registerRootComponent(Empty);',
    ].join('\n'),
  );
  symlinkSync(path.join(repoRoot, 'node_modules'), path.join(dir, 'node_modules'), 'dir');
  const dist = path.join(dir, 'dist');
  execFileSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', dist, '--clear'], {
    cwd: dir,
    stdio: 'ignore',
    env: { ...process.env, CI: '1' },
  });
  return { dir, dist };
}

async function coldStarts(browser: Browser, url: string, testId: string): Promise<number[]> {
  const times: number[] = [];
  for (let round = 0; round < ROUNDS; round++) {
    const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
    const page = await context.newPage();
    const start = performance.now();
    await page.goto(url);
    await page.getByTestId(testId).waitFor({ state: 'visible', timeout: 30_000 });
    times.push(performance.now() - start);
    await context.close();
  }
  return times;
}

async function main(): Promise<void> {
  if (!existsSync(path.join(appDist, 'index.html')))
    throw new Error('Run `bash scripts/build-web.sh` first.');
  const empty = buildEmptyExport();
  const app = await startSimulator({ port: 0, webRoot: appDist, dataSize: SMALL_DATA });
  const baseline = await startSimulator({ port: 0, webRoot: empty.dist, dataSize: SMALL_DATA });
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: ['--disable-gpu', '--no-first-run'],
  });
  try {
    // One warm-up of each, so the first round does not also pay for starting the browser.
    await coldStarts(browser, baseline.url, 'route-empty');
    const emptyTimes = await coldStarts(browser, baseline.url, 'route-empty');
    const appTimes = await coldStarts(browser, app.url, 'route-login');
    const emptyMs = median(emptyTimes);
    const appMs = median(appTimes);
    console.log(
      `empty Expo web export: median ${emptyMs.toFixed(0)} ms to first render (${ROUNDS} cold starts)`,
    );
    console.log(
      `Quillon web build:     median ${appMs.toFixed(0)} ms to the login route (${ROUNDS} cold starts)`,
    );
    console.log(`ratio: ${(appMs / emptyMs).toFixed(2)}`);
  } finally {
    await browser.close();
    await app.close();
    await baseline.close();
    rmSync(empty.dir, { recursive: true, force: true });
  }
}

void main().catch((failure: unknown) => {
  console.error(failure);
  process.exitCode = 1;
});
