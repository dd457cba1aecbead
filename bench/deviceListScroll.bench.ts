// Scrolling the 2,000-device list to its end in Chromium, the app's paged list (FlashList) against
// the same rows drawn by a plain FlatList in the same test build, rounds alternating. Per list:
// rendered rows and JS heap after 10 pages and after all pages, and the time per page.
// Run after `EXPO_PUBLIC_TEST_HOOKS=true bash scripts/build-web.sh`: npx tsx bench/deviceListScroll.bench.ts
import { randomBytes } from 'node:crypto';
import { execSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import path from 'node:path';
import { type Browser, chromium, type Page } from '@playwright/test';

import { startSimulator, type Simulator } from '../server/src/index';
import { legacyWebBoxKeyName } from '../src/platform/boxKeys.web';
import { boxEntryName, encodeBoxEntry, encodeBoxKey } from '../src/utils/services/storage/secureBoxCodec';
import { median } from './median';

/**
 * Each counted sample is one `scrollRound`: a fresh browser context, signed in through seeded
 * storage, told which list to draw and scrolled until 100 device queries have finished. `main`
 * owns the simulator and the browser that the rounds share, gathers the samples per engine, and
 * closes both before any figure is printed. A round that falls short throws, so results appear
 * only when every round has completed.
 */
const ROUNDS = Number(process.env.BENCH_ROUNDS ?? 3);
const PAGES = 100;
const ROUND_LIMIT_MS = 600_000;
const appDist = path.resolve(__dirname, '..', 'dist');

type Engine = 'flashlist' | 'flatlist';
type Sample = { rows10: number; rowsEnd: number; heap10: number; heapEnd: number; msPerPage: number };

/**
 * `CHROMIUM_PATH` wins when set. Otherwise the shell looks the browser up, and `execSync` throws
 * if neither command name is found. The trim drops the newline that ends the command's output.
 */
function chromiumPath(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  return execSync('command -v chromium || command -v chromium-browser', { encoding: 'utf8' }).trim();
}

/**
 * Must run before `goto`: init scripts run ahead of the page's own scripts, so the app finds the
 * key and both encrypted tokens in storage at its first read. The key is new on each call, so it
 * and the entries encoded with it have to be stored together.
 */
async function seedSession(page: Page, sim: Simulator): Promise<void> {
  const tokens = sim.issueTokens(sim.accounts.tenant.email);
  const key = new Uint8Array(randomBytes(32));
  const entries: Record<string, string> = {
    [legacyWebBoxKeyName]: encodeBoxKey(key),
    [boxEntryName('jwt_token')]: encodeBoxEntry(key, new Uint8Array(randomBytes(16)), tokens.token),
    [boxEntryName('refresh_token')]: encodeBoxEntry(
      key,
      new Uint8Array(randomBytes(16)),
      tokens.refreshToken,
    ),
  };
  await page.addInitScript((all) => {
    for (const [name, value] of Object.entries(all)) window.localStorage.setItem(name, value);
  }, entries);
}

/**
 * Collects garbage first, so the figure is closer to what the page retains. `gc` exists only
 * because `main` launches with `--expose-gc`; where the memory API is absent the result is 0.
 */
async function heapMb(page: Page): Promise<number> {
  return page.evaluate(() => {
    (globalThis as { gc?: () => void }).gc?.();
    const memory = (performance as unknown as { memory?: { usedJSHeapSize: number } }).memory;
    return (memory?.usedJSHeapSize ?? 0) / 1024 / 1024;
  });
}

async function scrollRound(browser: Browser, sim: Simulator, engine: Engine): Promise<Sample> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  const page = await context.newPage();
  try {
    await seedSession(page, sim);
    await page.addInitScript((name) => {
      window.quillonListBaseline = name;
    }, engine);
    let pages = 0;
    // Attached before navigation so that the first page of devices is counted too.
    page.on('requestfinished', (request) => {
      if (request.url().endsWith('/api/entitiesQuery/find')) pages++;
    });
    await page.goto(sim.url);
    await page.getByRole('tab', { name: 'Devices' }).click();
    await page.getByTestId('all-devices-open').click();
    await page.getByTestId('device-card').first().waitFor();
    const scroller = page.getByTestId('device-list-scroll');
    const rows = () => page.locator('[data-testid^="device-card"]').count();
    const deadline = Date.now() + ROUND_LIMIT_MS;
    let sample10: { rows: number; heap: number } | undefined;
    const start = performance.now();
    // Three ways out: all pages loaded, the time limit, or 2,000 steps. The step cap and the limit
    // end a round whose list has stopped asking for more.
    for (let step = 0; step < 20 * PAGES && Date.now() < deadline && pages < PAGES; step++) {
      // `scrollHeight` is read anew at each step because it grows as rows arrive.
      await scroller.evaluate((el) => {
        el.scrollTop = el.scrollHeight;
      });
      await page.waitForTimeout(16);
      // Taken once, at the first step that sees ten or more finished queries.
      if (!sample10 && pages >= 10) sample10 = { rows: await rows(), heap: await heapMb(page) };
    }
    // The clock started after the first cards showed, so the time covers the other 99 pages: 9,900
    // ms gives 100 ms per page.
    const elapsed = performance.now() - start;
    if (pages < PAGES) throw new Error(`${engine}: only ${pages} of ${PAGES} pages loaded in time`);
    // Gives the last page's rows time to be drawn before they are counted; `elapsed` is already
    // fixed.
    await page.waitForTimeout(300);
    return {
      rows10: sample10?.rows ?? 0,
      rowsEnd: await rows(),
      heap10: sample10?.heap ?? 0,
      heapEnd: await heapMb(page),
      msPerPage: elapsed / (PAGES - 1),
    };
  } finally {
    await context.close();
  }
}

async function main() {
  if (!existsSync(path.join(appDist, 'index.html')))
    throw new Error('No web build in dist/: run scripts/build-web.sh with EXPO_PUBLIC_TEST_HOOKS=true first');
  // One tenant holds all 2,000 demo devices: 100 pages of 20.
  const sim = await startSimulator({ port: 0, webRoot: appDist, dataSize: { tenants: 1 } });
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    headless: true,
    args: ['--enable-precise-memory-info', '--js-flags=--expose-gc'],
  });
  const samples: Record<Engine, Sample[]> = { flashlist: [], flatlist: [] };
  try {
    // Warm-up of both, not counted (BENCH_WARM_UP=0 skips it).
    if (process.env.BENCH_WARM_UP !== '0') {
      await scrollRound(browser, sim, 'flashlist');
      await scrollRound(browser, sim, 'flatlist');
    }
    for (let round = 0; round < ROUNDS; round++) {
      // Even rounds start with FlashList, odd ones with FlatList, so neither always runs second.
      for (const engine of round % 2 === 0
        ? (['flashlist', 'flatlist'] as const)
        : (['flatlist', 'flashlist'] as const)) {
        samples[engine].push(await scrollRound(browser, sim, engine));
      }
    }
  } finally {
    await browser.close();
    await sim.close();
  }
  // Each median is picked separately, so one printed line can mix figures from different rounds.
  const report = (engine: Engine) => {
    const s = samples[engine];
    const m = (pick: (x: Sample) => number) => median(s.map(pick));
    const spread = (pick: (x: Sample) => number) =>
      `${Math.min(...s.map(pick)).toFixed(1)}–${Math.max(...s.map(pick)).toFixed(1)}`;
    console.log(
      `${engine.padEnd(9)} rows after 10 pages ${m((x) => x.rows10)}, after all ${m((x) => x.rowsEnd)}; ` +
        `heap ${m((x) => x.heap10).toFixed(1)} MB → ${m((x) => x.heapEnd).toFixed(1)} MB (×${(m((x) => x.heapEnd) / m((x) => x.heap10)).toFixed(2)}); ` +
        `${m((x) => x.msPerPage).toFixed(1)} ms per page (spread ${spread((x) => x.msPerPage)})`,
    );
    return m((x) => x.msPerPage);
  };
  console.log(
    `${PAGES} pages of 20 devices; medians of ${ROUNDS} rounds each, alternating, after one warm-up each`,
  );
  const flash = report('flashlist');
  const flat = report('flatlist');
  // Below 1 means FlashList took less time: 40 ms against 50 ms prints 0.80.
  console.log(`time per page, FlashList / FlatList: ${(flash / flat).toFixed(2)}`);
}

main().catch((e: unknown) => {
  console.error(e);
  process.exitCode = 1;
});
