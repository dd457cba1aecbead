// After sign-in: from the click on Log In until the main page is drawn (its page and bottom
// navigation bar laid out), timed inside the page (the click's event time, then each frame), for
// the app's release build signed in as the simulator's tenant user, each round in a fresh browser
// context at CPU ×1. Against it: the simulator's answer times of the requests on that path (from
// the request going out to the answer's first byte, resource timing), summed; the goal is the
// time at most twice that sum plus one frame. Also prints the requests in the order they went.
// BENCH_SIGN_IN_ROUNDS sets the rounds (default 21):
//   bash scripts/with-node.sh tsx bench/webSignIn.bench.ts
import { type Browser } from '@playwright/test';

import { startSimulator, type Simulator } from '../server/src/index';
import { SMALL_DATA } from '../server/src/testing/simHttp';
import { reportGoal } from './goals';
import { median, medianWithInterval } from './median';
import { build } from './webExports';
import {
  freshContext,
  launchBrowser,
  type Loaded,
  loadedResources,
  loadUntilUsable,
  loginTarget,
  modes,
} from './webPage';

const ROUNDS = Number(process.env.BENCH_SIGN_IN_ROUNDS ?? 21);
const FRAME_MS = 1000 / 60;

/** Runs in the page: the click's time, then the first frame with the main page laid out. */
const mainProbe = `(() => {
  const shown = (id) => {
    const element = document.querySelector('[data-testid="' + id + '"]');
    if (!element) return false;
    const box = element.getBoundingClientRect();
    return box.width > 0 && box.height > 0 && getComputedStyle(element).visibility !== 'hidden';
  };
  document.addEventListener('click', (event) => {
    if (window.__qnClickAt !== undefined || !event.target.closest('[data-testid="login-button"]')) return;
    window.__qnClickAt = event.timeStamp;
    const check = () => {
      if (shown('route-main') && shown('bottom-navigation-bar')) window.__qnMainAt = performance.now();
      else requestAnimationFrame(check);
    };
    requestAnimationFrame(check);
  }, true);
})();`;

type Round = { elapsed: number; answers: number; path: Loaded[] };

async function signInRound(browser: Browser, sim: Simulator): Promise<Round> {
  const context = await freshContext(browser);
  try {
    const { page } = await loadUntilUsable(context, loginTarget('app', sim.url), modes[0]!);
    await page.evaluate(mainProbe);
    const { email, password } = sim.accounts.tenant;
    await page.getByTestId('login-email').fill(email);
    await page.getByTestId('login-password').fill(password);
    await page.getByTestId('login-button').click();
    const done = await page.waitForFunction(
      () => {
        const w = window as unknown as { __qnClickAt?: number; __qnMainAt?: number };
        return w.__qnMainAt !== undefined && w.__qnClickAt !== undefined
          ? [w.__qnClickAt, w.__qnMainAt]
          : undefined;
      },
      null,
      { timeout: 30_000, polling: 100 },
    );
    const [clickAt, mainAt] = (await done.jsonValue()) as [number, number];
    const onPath = (await loadedResources(page)).filter(
      (r) => r.url.includes('/api/') && r.start >= clickAt && r.end <= mainAt,
    );
    return {
      elapsed: mainAt - clickAt,
      answers: onPath.reduce((sum, r) => sum + r.wait, 0),
      path: onPath.map((r) => ({ ...r, start: r.start - clickAt, end: r.end - clickAt })),
    };
  } finally {
    await context.close();
  }
}

async function main(): Promise<void> {
  const sim = await startSimulator({ port: 0, webRoot: await build('app'), dataSize: SMALL_DATA });
  const browser = await launchBrowser();
  try {
    await signInRound(browser, sim); // warm-up
    const rounds: Round[] = [];
    for (let i = 0; i < ROUNDS; i++) rounds.push(await signInRound(browser, sim));
    const elapsed = rounds.map((r) => r.elapsed);
    const budgets = rounds.map((r) => 2 * r.answers + FRAME_MS);
    console.log(`${ROUNDS} sign-ins (after one warm-up), CPU ×1:`);
    console.log(`  Log In → main page drawn: ${medianWithInterval(elapsed, 0, ' ms')}`);
    console.log(
      `  the simulator's answer times on that path, summed: median ${median(rounds.map((r) => r.answers)).toFixed(1)} ms`,
    );
    console.log(`  2 × answers + one frame: median ${median(budgets).toFixed(1)} ms`);
    const sample = [...rounds].sort((a, b) => a.elapsed - b.elapsed)[Math.floor(rounds.length / 2)]!;
    console.log('  the requests of the median round (ms after the click: sent → done, answer time):');
    for (const r of sample.path) {
      const address = new URL(r.url);
      console.log(
        `    ${r.start.toFixed(0).padStart(5)} → ${r.end.toFixed(0).padStart(5)}  ${r.wait.toFixed(1).padStart(6)}  ${address.pathname}`,
      );
    }
    const ratios = rounds.map((r, i) => r.elapsed / budgets[i]!);
    reportGoal({
      figure: 'Log In → main page drawn, / (2 × simulator answer times + 1 frame)',
      measured: `${medianWithInterval(ratios)} (${median(elapsed).toFixed(0)} ms vs ${median(budgets).toFixed(0)} ms)`,
      goal: '≤ 1.00×',
      met: median(ratios) <= 1,
    });
  } finally {
    await browser.close();
    await sim.close();
  }
}

void main().catch((failure: unknown) => {
  console.error(failure);
  process.exitCode = 1;
});
