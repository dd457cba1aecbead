// Web cold start: from navigation start until a character typed into the login's user field shows
// in it, timed inside the page (bench/webPage.ts: the field drawn, enabled and not covered, one
// character typed the way the browser's editing does, the next frame that still shows it), for
// the app's release build against the library floor (bench/floor), both built the way the app is
// (bench/webExports.ts). Each is served with its sign-in options by a simulator of its own on
// loopback. Rounds alternate app and floor (app, floor, app, floor, …), each load in a fresh
// browser context (empty cache and storage); the figure is the median of the per-round ratios
// app / floor with its 95 % interval, in each speed profile (CPU ×1, CPU ×4, a slow wire).
// BENCH_ROUNDS sets the rounds (default 31), BENCH_MODES the profiles (cpu1,cpu4,wire):
//   BENCH_MODES=cpu4 bash scripts/with-node.sh tsx bench/webColdStart.bench.ts
import { type Browser } from '@playwright/test';

import { startSimulator } from '../server/src/index';
import { SMALL_DATA } from '../server/src/testing/simHttp';
import { loadLine, reportGoal } from './goals';
import { median, medianWithInterval } from './median';
import {
  describeMode,
  freshContext,
  launchBrowser,
  loadUntilUsable,
  loginTarget,
  type Mode,
  modes,
  type Target,
  type Usable,
} from './webPage';
import { build } from './webExports';

const ROUNDS = Number(process.env.BENCH_ROUNDS ?? 31);
const WARM_UP_ROUNDS = 2;
/** The goal: the app's open → typed character shows at most this many times the floor's. */
const GOAL_VS_FLOOR = 1.1;

const selectedModes = (): Mode[] => {
  const raw: string | undefined = process.env.BENCH_MODES;
  const names = raw?.split(',').map((name: string) => name.trim());
  if (!names) return [...modes];
  const unknown = names.filter((name: string) => !modes.some((mode) => mode.name === name));
  if (unknown.length > 0)
    throw new Error(`unknown BENCH_MODES ${unknown.join(', ')}: ${modes.map((m) => m.name).join(', ')}`);
  return modes.filter((mode) => names.includes(mode.name));
};

async function coldStart(browser: Browser, target: Target, mode: Mode): Promise<Usable> {
  const context = await freshContext(browser);
  try {
    return (await loadUntilUsable(context, target, mode)).usable;
  } finally {
    await context.close();
  }
}

async function runMode(browser: Browser, app: Target, floor: Target, mode: Mode): Promise<void> {
  const started = performance.now();
  const rounds: { app: Usable; floor: Usable }[] = [];
  for (let round = 0; round < WARM_UP_ROUNDS + ROUNDS; round++) {
    const appRun = await coldStart(browser, app, mode);
    const floorRun = await coldStart(browser, floor, mode);
    if (round >= WARM_UP_ROUNDS) rounds.push({ app: appRun, floor: floorRun });
  }
  const seconds = ((performance.now() - started) / 1000).toFixed(0);
  console.log(
    `\n${describeMode(mode)}: ${ROUNDS} rounds (after ${WARM_UP_ROUNDS} warm-up rounds), ${seconds} s`,
  );
  for (const side of ['app', 'floor'] as const) {
    const runs = rounds.map((r) => r[side]);
    const retyped = runs.filter((r) => r.tries > 1).length;
    const covered = [...new Set(runs.flatMap((r) => (r.covered ? [r.covered] : [])))];
    console.log(
      `  ${side === 'app' ? 'Quillon release build' : 'library floor        '}  ` +
        `typed character shows: ${medianWithInterval(
          runs.map((r) => r.at),
          0,
          ' ms',
        )}; field ready to type: median ${median(runs.map((r) => r.typedAt)).toFixed(0)} ms` +
        (retyped > 0 ? `; a typed character was lost in ${retyped} rounds` : '') +
        (covered.length > 0 ? `; the field was covered for a while by ${covered.join(', ')}` : ''),
    );
  }
  const ratios = rounds.map((r) => r.app.at / r.floor.at);
  console.log(`  app / floor, per round: ${medianWithInterval(ratios)}`);
  reportGoal({
    figure: `open → typed character shows, app / floor, ${describeMode(mode)}`,
    measured: medianWithInterval(ratios),
    goal: `≤ ${GOAL_VS_FLOOR.toFixed(2)}×`,
    met: median(ratios) <= GOAL_VS_FLOOR,
  });
}

async function main(): Promise<void> {
  const chosen = selectedModes();
  const [appDist, floorDist] = await Promise.all([build('app'), build('floor')]);
  const [appServer, floorServer] = await Promise.all(
    [appDist, floorDist].map((webRoot) => startSimulator({ port: 0, webRoot, dataSize: SMALL_DATA })),
  );
  const browser = await launchBrowser();
  try {
    console.log(`machine load (1 / 5 / 15 min) at start: ${loadLine()}`);
    const app = loginTarget('app', appServer!.url);
    const floor = loginTarget('floor', floorServer!.url);
    for (const mode of chosen) await runMode(browser, app, floor, mode);
    console.log(`\nmachine load (1 / 5 / 15 min) at end: ${loadLine()}`);
  } finally {
    await browser.close();
    await Promise.all([appServer!.close(), floorServer!.close()]);
  }
}

void main().catch((failure: unknown) => {
  console.error(failure);
  process.exitCode = 1;
});
