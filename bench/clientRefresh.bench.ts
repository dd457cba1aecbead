// A burst of 50 concurrent requests on an expired access token against the simulator on loopback.
// The client must refresh the session exactly once and resend every request with the new token.
// Baseline: what the same work costs without the client, one refresh call followed by 50 bare
// fetch calls with the new token. Each round times both; the order alternates round by round so
// neither side always runs on a warmer server. Fails when any round did not refresh exactly once.
// Run: npx tsx bench/clientRefresh.bench.ts
import { startSimulator } from '../server/src/index';
import { SMALL_DATA } from '../server/src/testing/simHttp';
import { QuillonClient } from '../src/client/index';
import { MemoryStorage } from '../src/client/testing/memoryStorage';
import { median } from './median';

const REQUESTS = 50;
const WARM_UP = 5;
const ROUNDS = 25;
const GOAL = 1.05;
const REFRESH_ROUTE = 'POST /api/auth/token';

type Simulator = Awaited<ReturnType<typeof startSimulator>>;

async function baselineBurst(sim: Simulator, email: string): Promise<number> {
  const expired = sim.issueTokens(email, { accessSec: -10 });
  const start = performance.now();
  const refresh = await fetch(`${sim.url}/api/auth/token`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ refreshToken: expired.refreshToken }),
  });
  const { token } = (await refresh.json()) as { token: string };
  await Promise.all(
    Array.from({ length: REQUESTS }, async () => {
      const response = await fetch(`${sim.url}/api/auth/user`, {
        headers: { 'Content-Type': 'application/json', 'X-Authorization': `Bearer ${token}` },
      });
      await response.text();
    }),
  );
  return performance.now() - start;
}

/** The client's burst: its time and how many refresh calls the server saw. */
async function clientBurst(sim: Simulator, email: string): Promise<{ ms: number; refreshes: number }> {
  const expired = sim.issueTokens(email, { accessSec: -10 });
  const client = new QuillonClient({
    endpoint: sim.url,
    storage: new MemoryStorage(),
    onUserLoaded: () => undefined,
    onError: () => undefined,
    onLoadStarted: () => undefined,
    onLoadFinished: () => undefined,
  });
  await client.setUserFromJwtToken(expired.token, expired.refreshToken, false);
  const before = sim.stats.count(REFRESH_ROUTE);
  const start = performance.now();
  await Promise.all(Array.from({ length: REQUESTS }, () => client.get('/api/auth/user')));
  const ms = performance.now() - start;
  return { ms, refreshes: sim.stats.count(REFRESH_ROUTE) - before };
}

function spread(values: readonly number[]): string {
  const sorted = [...values].sort((a, b) => a - b);
  const quartile = (q: number) => sorted[Math.floor((sorted.length - 1) * q)] ?? NaN;
  return `min ${sorted[0]?.toFixed(1)}, q1 ${quartile(0.25).toFixed(1)}, q3 ${quartile(0.75).toFixed(1)}, max ${sorted[sorted.length - 1]?.toFixed(1)} ms`;
}

async function main(): Promise<void> {
  const sim = await startSimulator({ port: 0, dataSize: SMALL_DATA });
  const email = sim.accounts.tenant.email;
  const baseline: number[] = [];
  const viaClient: number[] = [];
  const refreshCounts: number[] = [];
  try {
    for (let round = 0; round < WARM_UP + ROUNDS; round++) {
      let base: number;
      let client: { ms: number; refreshes: number };
      if (round % 2 === 0) {
        base = await baselineBurst(sim, email);
        client = await clientBurst(sim, email);
      } else {
        client = await clientBurst(sim, email);
        base = await baselineBurst(sim, email);
      }
      if (round < WARM_UP) continue;
      baseline.push(base);
      viaClient.push(client.ms);
      refreshCounts.push(client.refreshes);
    }
  } finally {
    await sim.close();
  }
  const ratios = viaClient.map((ms, i) => ms / (baseline[i] ?? NaN));
  const ratio = median(viaClient) / median(baseline);
  console.log(
    `requests per burst: ${REQUESTS}; ${ROUNDS} rounds after ${WARM_UP} warm-up rounds, order alternating`,
  );
  console.log(`refresh calls per round: ${refreshCounts.join(', ')}`);
  console.log(
    `baseline (1 refresh + ${REQUESTS} bare fetch calls): median ${median(baseline).toFixed(1)} ms (${spread(baseline)})`,
  );
  console.log(`client on an expired token: median ${median(viaClient).toFixed(1)} ms (${spread(viaClient)})`);
  console.log(
    `ratio client / baseline: ${ratio.toFixed(3)} (median of per-round ratios ${median(ratios).toFixed(3)}; goal <= ${GOAL})`,
  );
  if (refreshCounts.some((count) => count !== 1)) {
    console.error('FAILED: a round did not refresh exactly once');
    process.exitCode = 1;
  }
}

void main();
