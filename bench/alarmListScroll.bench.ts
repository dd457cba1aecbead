// Alarm list: the demo's 10,000 alarms (every status) scrolled to the end in Chromium, at phone
// size, reporting how many rows were drawn at most, the JS heap before and after, and the time
// taken; then the time from a filter change (Update) to the first new row on screen, against the
// simulator's own answer time for the same query.
// Run after `bash scripts/build-web.sh`: npx tsx bench/alarmListScroll.bench.ts
import { execSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import path from 'node:path';
import { chromium, type Page } from '@playwright/test';

import { seedSession } from '../e2e/fixtures';
import { startSimulator } from '../server/src/index';
import { median } from './median';

const appDist = path.resolve(__dirname, '..', 'dist');
const FILTER_ROUNDS = 7;
const SCROLL_STEPS = 3000;
const SCROLL_BUDGET_MS = 240_000;

function chromiumPath(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  return execSync('command -v chromium || command -v chromium-browser', { encoding: 'utf8' }).trim();
}

async function heapMb(page: Page): Promise<number> {
  const session = await page.context().newCDPSession(page);
  await session.send('Performance.enable');
  await session.send('HeapProfiler.collectGarbage');
  const { metrics } = await session.send('Performance.getMetrics');
  await session.detach();
  return (metrics.find((m) => m.name === 'JSHeapUsedSize')?.value ?? 0) / 1024 / 1024;
}

// Runs in the page (as text, so the bundler adds no helpers to it): resolves with the time from
// the press on Update to the first frame that shows only rows of the chosen severity.
const watchForNewRows = `(wanted) => new Promise((resolve) => {
  const button = document.querySelector('[data-testid="alarm-filters-update"]');
  let t0;
  const onPress = (event) => {
    if (t0 === undefined && button && button.contains(event.target)) t0 = performance.now();
  };
  document.addEventListener('pointerdown', onPress, true);
  const severities = () => Array.from(
    document.querySelectorAll('[data-testid="alarms-page"] [data-testid="alarm-card-severity"]'),
    (e) => e.textContent,
  );
  const start = performance.now();
  const check = () => {
    const shown = severities();
    if (t0 !== undefined && shown.length > 0 && shown.every((text) => text === wanted)) {
      document.removeEventListener('pointerdown', onPress, true);
      resolve(performance.now() - t0);
    } else if (performance.now() - start > 10000) resolve(NaN);
    else requestAnimationFrame(check);
  };
  requestAnimationFrame(check);
})`;

const rows = (page: Page) => page.getByTestId('alarms-page').locator('[data-testid^="alarm-row-"]');

async function main(): Promise<void> {
  if (!existsSync(path.join(appDist, 'index.html')))
    throw new Error('Run `bash scripts/build-web.sh` first.');
  const sim = await startSimulator({ port: 0, webRoot: appDist });
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: ['--disable-gpu', '--no-first-run'],
  });
  try {
    const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
    const page = await context.newPage();
    const tokens = sim.issueTokens(sim.accounts.tenant.email);
    await seedSession(page, tokens);
    await page.goto(sim.url);
    await page.getByRole('tab', { name: 'Alarms' }).click();
    await rows(page).first().waitFor();

    // Every status: deselect "Active" and apply.
    await page.getByTestId('alarms-filter-button').click();
    await page.getByTestId('alarm-status-block-option-0').click();
    const all = page.waitForResponse(
      (r) => r.url().includes('/api/v2/alarms') && !r.url().includes('statusList'),
    );
    await page.getByTestId('alarm-filters-update').click();
    const total = ((await (await all).json()) as { totalElements: number }).totalElements;
    await rows(page).first().waitFor();
    const heapBefore = await heapMb(page);

    const scroller = page.getByTestId('alarms-list-scroll');
    const start = performance.now();
    let maxRows = 0;
    let pages = 1;
    const requests = () => sim.stats.count('GET /api/v2/alarms');
    const base = requests() - 1;
    for (let step = 0; step < SCROLL_STEPS && performance.now() - start < SCROLL_BUDGET_MS; step++) {
      await scroller.evaluate((el) => {
        // The element that scrolls is the list's own scroll view or one of its first descendants.
        let node: Element | null = el;
        while (node && node.scrollHeight <= node.clientHeight) node = node.firstElementChild;
        const target = node ?? el;
        target.scrollTop = target.scrollHeight;
      });
      await page.waitForTimeout(20);
      maxRows = Math.max(maxRows, await rows(page).count());
      pages = requests() - base;
      if (
        pages >= Math.ceil(total / 20) &&
        (await page.getByTestId('paged-list-new-page-progress').count()) === 0
      )
        break;
    }
    const scrollMs = performance.now() - start;
    const heapAfter = await heapMb(page);
    console.log(
      `alarms listed: ${total}; pages loaded: ${pages} of ${Math.ceil(total / 20)} in ${(scrollMs / 1000).toFixed(1)} s`,
    );
    console.log(`rows drawn at most: ${maxRows}`);
    console.log(
      `JS heap: ${heapBefore.toFixed(1)} MB at the first page, ${heapAfter.toFixed(1)} MB at the end`,
    );

    // Filter change to first new row, against the simulator answering the same query.
    const filterMs: number[] = [];
    const serverMs: number[] = [];
    const severities = [0, 1, 2, 3, 4];
    for (let round = 0; round < FILTER_ROUNDS; round++) {
      const option = severities[round % severities.length]!;
      await page.getByTestId('alarms-filter-button').click();
      await page
        .getByTestId('alarm-filters-reset')
        .click()
        .catch(() => undefined);
      await page.getByTestId(`alarm-severity-block-option-${option}`).click();
      const answer = page.waitForResponse((r) => r.url().includes('severityList='));
      const label = ['Critical', 'Major', 'Minor', 'Warning', 'Indeterminate'][option]!;
      // Timed inside the page (the former list is mixed, the new one all of one severity), so
      // Playwright's own polling is not counted.
      const elapsed = page.evaluate<number>(`(${watchForNewRows})(${JSON.stringify(label)})`);
      await page.getByTestId('alarm-filters-update').click();
      filterMs.push(await elapsed);
      const url = (await answer).url();
      const s0 = performance.now();
      await (await fetch(url, { headers: { 'X-Authorization': `Bearer ${tokens.token}` } })).text();
      serverMs.push(performance.now() - s0);
    }
    const f = median(filterMs);
    const s = median(serverMs);
    console.log(
      `filter change to first new row: median ${f.toFixed(0)} ms; simulator answer alone: median ${s.toFixed(0)} ms; ratio ${(f / s).toFixed(1)}`,
    );
    if (maxRows > 100) throw new Error(`Too many rows drawn: ${maxRows}`);
  } finally {
    await browser.close();
    await sim.close();
  }
}

main().catch((failure: unknown) => {
  console.error(failure);
  process.exitCode = 1;
});
