// The goal lines of the benchmarks: each prints its own, and under `npm run bench` (run.ts sets
// BENCH_GOALS to a file) also hands them to the runner, which prints them as one table at the end.
import { appendFileSync } from 'node:fs';
import { loadavg } from 'node:os';

export type GoalRow = { figure: string; measured: string; goal: string; met: boolean };

export function reportGoal(row: GoalRow): void {
  console.log(`goal: ${row.figure}: ${row.measured}; goal ${row.goal}: ${row.met ? 'met' : 'NOT met'}`);
  const file = process.env.BENCH_GOALS;
  if (file) appendFileSync(file, `${JSON.stringify(row)}\n`);
}

/** The rows as a plain text table. */
export function goalTable(rows: readonly GoalRow[]): string {
  const cells = [
    ['figure', 'measured', 'goal', ''],
    ...rows.map((r) => [r.figure, r.measured, r.goal, r.met ? 'met' : 'NOT met']),
  ];
  const widths = cells[0]!.map((_, i) => Math.max(...cells.map((row) => row[i]!.length)));
  return cells
    .map((row) =>
      row
        .map((cell, i) => cell.padEnd(widths[i]!))
        .join('  ')
        .trimEnd(),
    )
    .join('\n');
}

/** The machine's load averages (1, 5 and 15 minutes), which the timings are to be read against. */
export const loadLine = (): string =>
  loadavg()
    .map((value) => value.toFixed(2))
    .join(' / ');
