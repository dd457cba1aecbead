// Web cold start: from opening the page in a fresh browser context (empty cache and storage)
// until the login form is visible and takes input, for the app's web build, an empty Expo web
// export and the library floor (bench/floor: the UI libraries alone drawing a login form), all
// served the same way by the simulator. The three alternate round by round (in rotated order),
// each warmed up first; every round is timed inside the page (Performance API, from navigation
// start) and from outside (Playwright, from `goto` until typing into the form shows).
// Run after `bash scripts/build-web.sh`: npx tsx bench/webColdStart.bench.ts
import { execSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import path from 'node:path';
import { type Browser, chromium } from '@playwright/test';

import { startSimulator } from '../server/src/index';
import { SMALL_DATA } from '../server/src/testing/simHttp';
import { median } from './median';
import { appDist, buildEmptyExport, buildFloorExport } from './webExports';

const ROUNDS = Number(process.env.BENCH_ROUNDS ?? 15);
const WARM_UP_ROUNDS = 2;
/** The goal: the app's open → login visible at most this many times the library floor's. */
const GOAL_VS_FLOOR = 1.15;

type Target = {
  name: string;
  url: string;
  /** The element whose arrival ends the timing: an input to type into, or the empty app's text. */
  testId: string;
  typesInto: boolean;
};
type Round = { inside: number; outside: number };

function chromiumPath(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  return execSync('command -v chromium || command -v chromium-browser', { encoding: 'utf8' }).trim();
}

/**
 * Runs in the page before its scripts: records (as performance.now(), from navigation start)
 * the first frame in which the element is laid out, visible and, for an input, enabled. Plain
 * JavaScript text, so that nothing of this file's compilation reaches the page.
 */
function readyProbe(testId: string): string {
  return `(() => {
    const id = ${JSON.stringify(testId)};
    const check = () => {
      const element = document.querySelector('[data-testid="' + id + '"]');
      const target = element && (element.matches('input, textarea') ? element : element.querySelector('input, textarea') || element);
      if (target) {
        const box = target.getBoundingClientRect();
        const shown = box.width > 0 && box.height > 0 && getComputedStyle(target).visibility !== 'hidden';
        if (shown && !target.disabled && !target.readOnly) {
          window.__qnReadyAt = performance.now();
          return;
        }
      }
      requestAnimationFrame(check);
    };
    requestAnimationFrame(check);
  })();`;
}

async function coldStart(browser: Browser, target: Target): Promise<Round> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  try {
    const page = await context.newPage();
    await page.addInitScript({ content: readyProbe(target.testId) });
    const started = performance.now();
    await page.goto(target.url);
    const element = page.getByTestId(target.testId);
    await element.waitFor({ state: 'visible', timeout: 30_000 });
    if (target.typesInto) {
      const field = (await element.evaluate((e) => e.matches('input, textarea')))
        ? element
        : element.locator('input, textarea').first();
      await field.pressSequentially('a', { timeout: 30_000 });
      await page.waitForFunction((id) => {
        const e = document.querySelector(`[data-testid="${id}"]`);
        const input = (
          e?.matches('input, textarea') ? e : e?.querySelector('input, textarea')
        ) as HTMLInputElement | null;
        return input?.value === 'a';
      }, target.testId);
    }
    const outside = performance.now() - started;
    const inside = await page.waitForFunction(
      () => (window as unknown as { __qnReadyAt?: number }).__qnReadyAt,
      null,
      {
        timeout: 30_000,
      },
    );
    return { inside: (await inside.jsonValue()) as number, outside };
  } finally {
    await context.close();
  }
}

/** The quantiles of `values` (0 = min, 1 = max), each with `digits` decimals. */
function quantiles(values: readonly number[], qs: readonly [string, number][], digits: number): string {
  const sorted = [...values].sort((a, b) => a - b);
  const at = (q: number) => sorted[Math.min(sorted.length - 1, Math.floor(q * sorted.length))] ?? NaN;
  return qs.map(([name, q]) => `${name} ${at(q).toFixed(digits)}`).join(', ');
}

function spread(values: readonly number[]): string {
  return quantiles(
    values,
    [
      ['min', 0],
      ['p25', 0.25],
      ['p75', 0.75],
      ['max', 1],
    ],
    0,
  );
}

async function main(): Promise<void> {
  if (!existsSync(path.join(appDist, 'index.html')))
    throw new Error('Run `bash scripts/build-web.sh` first.');
  const empty = buildEmptyExport();
  const floor = buildFloorExport();
  const servers = await Promise.all(
    [appDist, empty.dist, floor.dist].map((webRoot) =>
      startSimulator({ port: 0, webRoot, dataSize: SMALL_DATA }),
    ),
  );
  const [appServer, emptyServer, floorServer] = servers;
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: ['--disable-gpu', '--no-first-run'],
  });
  try {
    const targets: Target[] = [
      { name: 'empty Expo web export', url: emptyServer!.url, testId: 'route-empty', typesInto: false },
      { name: 'library floor', url: floorServer!.url, testId: 'login-email', typesInto: true },
      { name: 'Quillon web build', url: appServer!.url, testId: 'login-email', typesInto: true },
    ];
    const results = new Map<string, Round[]>(targets.map((t) => [t.name, []]));
    for (let round = 0; round < WARM_UP_ROUNDS + ROUNDS; round++) {
      // Rotated order, so that no target always runs first or last in a round.
      for (let i = 0; i < targets.length; i++) {
        const target = targets[(round + i) % targets.length]!;
        const timing = await coldStart(browser, target);
        if (round >= WARM_UP_ROUNDS) results.get(target.name)!.push(timing);
      }
    }
    const medians = new Map<string, Round>();
    console.log(`${ROUNDS} cold starts each (after ${WARM_UP_ROUNDS} warm-up rounds), ms:`);
    for (const target of targets) {
      const rounds = results.get(target.name)!;
      const inside = rounds.map((r) => r.inside);
      const outside = rounds.map((r) => r.outside);
      medians.set(target.name, { inside: median(inside), outside: median(outside) });
      console.log(`  ${target.name}`);
      console.log(`    in the page: median ${median(inside).toFixed(0)} (${spread(inside)})`);
      console.log(`    from outside: median ${median(outside).toFixed(0)} (${spread(outside)})`);
    }
    const app = medians.get('Quillon web build')!;
    const emptyMs = medians.get('empty Expo web export')!;
    const floorMs = medians.get('library floor')!;
    const ratio = (a: number, b: number) => `${(a / b).toFixed(2)}×`;
    console.log('ratios of the medians (in the page / from outside):');
    console.log(
      `  app / empty export:   ${ratio(app.inside, emptyMs.inside)} / ${ratio(app.outside, emptyMs.outside)}`,
    );
    console.log(
      `  floor / empty export: ${ratio(floorMs.inside, emptyMs.inside)} / ${ratio(floorMs.outside, emptyMs.outside)}`,
    );
    console.log(
      `  app / library floor:  ${ratio(app.inside, floorMs.inside)} / ${ratio(app.outside, floorMs.outside)}`,
    );
    // The machine's speed drifts over a run; a ratio taken within each round (app and floor
    // measured side by side) drifts with it and is steadier than the ratio of the medians.
    const appRounds = results.get('Quillon web build')!;
    const floorRounds = results.get('library floor')!;
    const paired = (side: keyof Round) => appRounds.map((r, i) => r[side] / floorRounds[i]![side]);
    const spreadOf = (values: readonly number[]) =>
      quantiles(
        values,
        [
          ['p25', 0.25],
          ['p75', 0.75],
        ],
        2,
      );
    console.log('app / library floor, median of the per-round ratios (in the page / from outside):');
    console.log(
      `  ${median(paired('inside')).toFixed(2)}× (${spreadOf(paired('inside'))}) / ` +
        `${median(paired('outside')).toFixed(2)}× (${spreadOf(paired('outside'))})`,
    );
    const met =
      app.inside / floorMs.inside <= GOAL_VS_FLOOR && app.outside / floorMs.outside <= GOAL_VS_FLOOR;
    console.log(`goal: app ≤ ${GOAL_VS_FLOOR}× the library floor: ${met ? 'met' : 'NOT met'}`);
  } finally {
    await browser.close();
    await Promise.all(servers.map((server) => server.close()));
    empty.remove();
    floor.remove();
  }
}

void main().catch((failure: unknown) => {
  console.error(failure);
  process.exitCode = 1;
});
