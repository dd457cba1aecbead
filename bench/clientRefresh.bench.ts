// A burst of 50 concurrent requests on an expired access token against the simulator on loopback.
// The client must refresh the session exactly once and resend every request with the new token.
//
// Baseline: what the same work costs without the client, one refresh call followed by 50 bare
// fetch calls with the new token. It does the JSON work the client's caller gets: the client
// parses each answer's body (a caller receives the parsed value), so the baseline parses each
// body with JSON.parse too; neither side decodes it further. The client also decodes the new
// access token, keeps the session and gives every request its abort deadline; the baseline has
// none of that, which is the client's cost the figure shows.
//
// Reference: the baseline's calls once more, each carrying one shared abort signal as the
// client's request deadline gives them. It is not held against the goal; it shows how much of the
// client's figure is what the platform's fetch spends on following a signal, which no client that
// can abort a hanging request avoids.
//
// Measurement: a round runs two bursts of each of the three sides in mirrored order (ABCCBA; the
// next round starts with the next side), so no side always runs first or on a warmer server, and
// a round's ratio is one side's two bursts over the other's two. The figure held against the goal
// is the median of the per-round ratios client / baseline: the sides of a round run back to back,
// so the ratio cancels what other work on the machine does from one round to the next, and a
// confidence interval of that median is printed beside it. Fails when any client burst did not
// refresh exactly once.
//
// The simulator runs in a child process of its own, as a server would: in the benchmark's own
// process its request handling would share one thread with the code being measured, and the
// figure would be the sum of both instead of what a request costs the app.
// Run: npx tsx bench/clientRefresh.bench.ts
import { fork } from 'node:child_process';

import { startSimulator } from '../server/src/index';
import { SMALL_DATA } from '../server/src/testing/simHttp';
import { QuillonClient } from '../src/client/index';
import { MemoryStorage } from '../src/client/testing/memoryStorage';
import { reportGoal } from './goals';
import { median, medianInterval } from './median';

const REQUESTS = 50;
const WARM_UP = 5;
const ROUNDS = 251;
const GOAL = 1.05;
const REFRESH_ROUTE = 'POST /api/auth/token';
const CHILD_FLAG = '--simulator-child';

type Tokens = { token: string; refreshToken: string };
type Question = { op: 'tokens'; accessSec: number } | { op: 'refreshes' } | { op: 'close' };
type Ask = Question & { id: number };
type Answer = { id: number; value: unknown };

/** The child: starts the simulator, tells the parent its address and answers its questions. */
async function simulatorChild(): Promise<void> {
  const sim = await startSimulator({ port: 0, dataSize: SMALL_DATA });
  const email = sim.accounts.tenant.email;
  process.on('message', (ask: Ask) => {
    const answer = (value: unknown) => process.send?.({ id: ask.id, value } satisfies Answer);
    if (ask.op === 'tokens') answer(sim.issueTokens(email, { accessSec: ask.accessSec }));
    else if (ask.op === 'refreshes') answer(sim.stats.count(REFRESH_ROUTE));
    else void sim.close().then(() => process.exit(0));
  });
  process.send?.({ id: 0, value: sim.url } satisfies Answer);
}

type Simulator = {
  url: string;
  expiredTokens(): Promise<Tokens>;
  refreshCount(): Promise<number>;
  close(): void;
};

/** Starts the child and gives a handle on it; every question times out after 10 s. */
function startSimulatorProcess(): Promise<Simulator> {
  const child = fork(__filename, [CHILD_FLAG], {
    execArgv: process.execArgv,
    stdio: ['ignore', 'inherit', 'inherit', 'ipc'],
  });
  const waiting = new Map<number, (value: unknown) => void>();
  let next = 1;
  child.on('message', (answer: Answer) => {
    waiting.get(answer.id)?.(answer.value);
    waiting.delete(answer.id);
  });
  const ask = <T>(question: Question): Promise<T> =>
    new Promise<T>((resolve, reject) => {
      const id = next++;
      const timer = setTimeout(() => reject(new Error(`simulator did not answer ${question.op}`)), 10_000);
      waiting.set(id, (value) => {
        clearTimeout(timer);
        resolve(value as T);
      });
      child.send({ ...question, id });
    });
  return new Promise<Simulator>((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error('simulator did not start')), 30_000);
    child.once('error', reject);
    waiting.set(0, (url) => {
      clearTimeout(timer);
      resolve({
        url: url as string,
        expiredTokens: () => ask<Tokens>({ op: 'tokens', accessSec: -10 }),
        refreshCount: () => ask<number>({ op: 'refreshes' }),
        close: () => child.send({ op: 'close', id: -1 }),
      });
    });
  });
}

/** One burst's wall time, and the CPU time this process (the client side) spent on it. */
type Timing = { ms: number; cpuMs: number };

function cpuMsSince(start: NodeJS.CpuUsage): number {
  const used = process.cpuUsage(start);
  return (used.user + used.system) / 1000;
}

/**
 * The baseline's burst. With `sharedSignal`, every call carries one abort signal, as the client's
 * deadline gives them: the reference that shows what the platform's fetch itself spends on
 * following a signal.
 */
async function baselineBurst(sim: Simulator, sharedSignal = false): Promise<Timing> {
  const expired = await sim.expiredTokens();
  const cpu = process.cpuUsage();
  const start = performance.now();
  const signal = sharedSignal ? new AbortController().signal : undefined;
  const refresh = await fetch(`${sim.url}/api/auth/token`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ refreshToken: expired.refreshToken }),
    signal,
  });
  const { token } = (await refresh.json()) as { token: string };
  await Promise.all(
    Array.from({ length: REQUESTS }, async () => {
      const response = await fetch(`${sim.url}/api/auth/user`, {
        headers: { 'Content-Type': 'application/json', 'X-Authorization': `Bearer ${token}` },
        signal,
      });
      JSON.parse(await response.text());
    }),
  );
  return { ms: performance.now() - start, cpuMs: cpuMsSince(cpu) };
}

/** The client's burst: its time and how many refresh calls the server saw. */
async function clientBurst(sim: Simulator): Promise<Timing & { refreshes: number }> {
  const expired = await sim.expiredTokens();
  const client = new QuillonClient({
    endpoint: sim.url,
    storage: new MemoryStorage(),
    onUserLoaded: () => undefined,
    onError: () => undefined,
    onLoadStarted: () => undefined,
    onLoadFinished: () => undefined,
  });
  await client.setUserFromJwtToken(expired.token, expired.refreshToken, false);
  const before = await sim.refreshCount();
  const cpu = process.cpuUsage();
  const start = performance.now();
  await Promise.all(Array.from({ length: REQUESTS }, () => client.get('/api/auth/user')));
  const ms = performance.now() - start;
  const cpuMs = cpuMsSince(cpu);
  return { ms, cpuMs, refreshes: (await sim.refreshCount()) - before };
}

/** Where a value lies among sorted values: min, quartiles, max. */
function quartiles(values: readonly number[]): [number, number, number, number] {
  const sorted = [...values].sort((a, b) => a - b);
  const at = (q: number) => sorted[Math.floor((sorted.length - 1) * q)] ?? NaN;
  return [at(0), at(0.25), at(0.75), at(1)];
}

function spread(values: readonly number[]): string {
  const [min, q1, q3, max] = quartiles(values);
  return `min ${min.toFixed(1)}, q1 ${q1.toFixed(1)}, q3 ${q3.toFixed(1)}, max ${max.toFixed(1)} ms`;
}

/** One round: two bursts of each side, in mirrored order (ABCCBA). */
type Round = { baseline: Timing[]; reference: Timing[]; client: (Timing & { refreshes: number })[] };

async function runRound(sim: Simulator, index: number): Promise<Round> {
  const round: Round = { baseline: [], reference: [], client: [] };
  const sides = [
    async () => void round.baseline.push(await baselineBurst(sim)),
    async () => void round.client.push(await clientBurst(sim)),
    async () => void round.reference.push(await baselineBurst(sim, true)),
  ];
  // Each round starts with another side, and runs the sides back in the mirrored order.
  const order = [0, 1, 2].map((offset) => sides[(index + offset) % sides.length]!);
  for (const side of [...order, ...[...order].reverse()]) await side();
  return round;
}

const sum = (values: readonly number[]) => values.reduce((total, value) => total + value, 0);

async function main(): Promise<void> {
  const sim = await startSimulatorProcess();
  const rounds: Round[] = [];
  try {
    for (let index = 0; index < WARM_UP + ROUNDS; index++) {
      const round = await runRound(sim, index);
      if (index >= WARM_UP) rounds.push(round);
    }
  } finally {
    sim.close();
  }
  const baseline = rounds.flatMap((round) => round.baseline.map((burst) => burst.ms));
  const viaClient = rounds.flatMap((round) => round.client.map((burst) => burst.ms));
  const refreshCounts = rounds.map((round) => round.client.map((burst) => burst.refreshes).join('+'));
  const totalMs = (bursts: readonly Timing[]) => sum(bursts.map((burst) => burst.ms));
  const ratios = rounds.map((round) => totalMs(round.client) / totalMs(round.baseline));
  const referenceRatios = rounds.map((round) => totalMs(round.reference) / totalMs(round.baseline));
  const clientToReference = rounds.map((round) => totalMs(round.client) / totalMs(round.reference));
  const reference = rounds.flatMap((round) => round.reference.map((burst) => burst.ms));
  const cpuRatios = rounds.map(
    (round) =>
      sum(round.client.map((burst) => burst.cpuMs)) / sum(round.baseline.map((burst) => burst.cpuMs)),
  );
  const paired = median(ratios);
  const [min, q1, q3, max] = quartiles(ratios);
  // A 95 % confidence interval of that median from the order statistics (no assumption on the
  // shape of the noise): how far another run on an equally busy machine may land.
  const [low, high] = medianInterval(ratios);
  console.log(
    `requests per burst: ${REQUESTS}; ${ROUNDS} rounds after ${WARM_UP} warm-up rounds, ` +
      'each two bursts of every side in mirrored order, the first side turned round by round',
  );
  console.log(`refresh calls of the client's two bursts, round by round: ${refreshCounts.join(', ')}`);
  console.log(
    `baseline (1 refresh + ${REQUESTS} bare fetch calls, bodies parsed): median ${median(baseline).toFixed(1)} ms (${spread(baseline)})`,
  );
  console.log(
    `reference (the baseline's calls, each with one shared abort signal): median ${median(reference).toFixed(1)} ms (${spread(reference)})`,
  );
  console.log(`client on an expired token: median ${median(viaClient).toFixed(1)} ms (${spread(viaClient)})`);
  console.log(
    `ratio client / baseline, median of the per-round ratios: ${paired.toFixed(3)} ` +
      `(per-round ratios: min ${min.toFixed(3)}, q1 ${q1.toFixed(3)}, q3 ${q3.toFixed(3)}, max ${max.toFixed(3)})`,
  );
  console.log(`95 % confidence interval of that median: ${low.toFixed(3)} to ${high.toFixed(3)}`);
  console.log(
    `reference / baseline: ${median(referenceRatios).toFixed(3)}; client / reference: ${median(clientToReference).toFixed(3)} (medians of the per-round ratios)`,
  );
  console.log(`ratio of the medians: ${(median(viaClient) / median(baseline)).toFixed(3)}`);
  console.log(
    `CPU time of the client side, client / baseline, median of the per-round ratios: ${median(cpuRatios).toFixed(3)}`,
  );
  const oneRefreshEach = rounds.every((round) => round.client.every((burst) => burst.refreshes === 1));
  reportGoal({
    figure: 'refresh burst, client / bare fetch, exactly 1 refresh per burst',
    measured: `${paired.toFixed(3)}× (95 % ${low.toFixed(3)}–${high.toFixed(3)})${oneRefreshEach ? '' : ', a burst refreshed more than once'}`,
    goal: `≤ ${GOAL}×, 1 refresh`,
    met: paired <= GOAL && oneRefreshEach,
  });
  if (!oneRefreshEach) {
    console.error('FAILED: a client burst did not refresh exactly once');
    process.exitCode = 1;
  }
}

if (process.argv.includes(CHILD_FLAG)) void simulatorChild();
else void main();
