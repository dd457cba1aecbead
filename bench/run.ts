// `npm run bench`: makes the builds the benchmarks measure (bench/webExports.ts, side by side,
// kept while the sources do not change), then runs every benchmark of this folder (*.bench.ts)
// one after another, each in its own process so that one's warm caches do not flatter the next,
// and prints their goal lines as one table at the end. A goal not met does not fail the run; a
// benchmark that fails does. The list-scrolling benchmarks measure the test-hooks build in dist/
// (see the README) and fail without one.
import { spawnSync } from 'node:child_process';
import { existsSync, mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { type GoalRow, goalTable, loadLine } from './goals';
import { buildAll } from './webExports';

async function main(): Promise<void> {
  const folder = __dirname;
  const benchmarks = readdirSync(folder)
    .filter((name) => name.endsWith('.bench.ts'))
    .sort();
  const started = performance.now();
  const loadAtStart = loadLine();
  await buildAll();
  const goalsDir = mkdtempSync(path.join(tmpdir(), 'quillon-bench-goals-'));
  const goals = path.join(goalsDir, 'goals.jsonl');
  const failed: string[] = [];
  try {
    for (const name of benchmarks) {
      console.log(`\n== ${name}`);
      const run = spawnSync(process.execPath, ['--import', 'tsx', path.join(folder, name)], {
        stdio: 'inherit',
        env: { ...process.env, BENCH_GOALS: goals },
      });
      if (run.status !== 0) failed.push(name);
    }
    const rows = existsSync(goals)
      ? readFileSync(goals, 'utf8')
          .split('\n')
          .filter(Boolean)
          .map((line) => JSON.parse(line) as GoalRow)
      : [];
    console.log(
      `\n== goals (${((performance.now() - started) / 60_000).toFixed(1)} min)\n${goalTable(rows)}`,
    );
    console.log(`machine load (1 / 5 / 15 min): ${loadAtStart} at the start, ${loadLine()} at the end`);
  } finally {
    rmSync(goalsDir, { recursive: true, force: true });
  }
  if (failed.length > 0) {
    console.error(`\nfailed: ${failed.join(', ')}`);
    process.exitCode = 1;
  }
}

void main().catch((failure: unknown) => {
  console.error(failure);
  process.exitCode = 1;
});
