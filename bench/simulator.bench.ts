// Simulator timings: seeding the default demo data and answering the heaviest list calls, each
// against a baseline measured in the same run (the round trip of GET /api/system/info).
// Run: npx tsx bench/simulator.bench.ts
import { seedStore } from '../server/src/data/seed/seedStore';
import { startSimulator } from '../server/src/index';
import { DEFAULT_DATA_SIZE, DEFAULT_DEMO_PASSWORDS } from '../server/src/settings';

const ROUNDS = 30;

/**
 * Mean milliseconds of one call. An extra untimed call goes first, so rounds = 5 means six calls
 * in all; the calls run one after another, never overlapping. rounds must be at least 1, as 0
 * would divide zero by zero.
 */
async function timeIt(rounds: number, run: () => Promise<unknown> | unknown): Promise<number> {
  await run(); // warm-up
  const started = performance.now();
  for (let i = 0; i < rounds; i++) await run();
  return (performance.now() - started) / rounds;
}

async function main(): Promise<void> {
  const seedMs = await timeIt(5, () =>
    seedStore({
      seed: 1,
      size: DEFAULT_DATA_SIZE,
      passwords: DEFAULT_DEMO_PASSWORDS,
      totpSecret: 'JBSWY3DPEHPK3PXP',
    }),
  );
  const startStarted = performance.now();
  const sim = await startSimulator();
  const startMs = performance.now() - startStarted;
  // The server is up from here on, so any failure below still passes through the finally block
  // that closes it.
  try {
    const login = await fetch(`${sim.url}/api/auth/login`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ username: sim.accounts.tenant.email, password: sim.accounts.tenant.password }),
    });
    const { token } = (await login.json()) as { token: string };
    // Returns a function instead of sending at once, so that timeIt can repeat the request.
    const get = (path: string) => async () => {
      const response = await fetch(sim.url + path, { headers: { 'X-Authorization': `Bearer ${token}` } });
      // An error answer ends the run; otherwise a quick failure would be averaged in as a fast
      // timing.
      if (!response.ok) throw new Error(`${path}: ${response.status}`);
      // Reading the body makes the time cover the whole transfer, not just the arrival of the
      // headers.
      await response.text();
    };
    const baseline = await timeIt(ROUNDS, get('/api/system/info'));
    const cases: [string, string][] = [
      [
        'first alarm page (5,000 alarms of the tenant)',
        '/api/v2/alarms?pageSize=20&page=0&sortProperty=createdTime&sortOrder=DESC&statusList=ACTIVE',
      ],
      [
        'alarm page with every filter',
        '/api/v2/alarms?pageSize=20&page=3&sortProperty=severity&sortOrder=ASC&statusList=ACTIVE,UNACK&severityList=CRITICAL,MAJOR,MINOR&typeList=High%20Temperature,Low%20Battery&textSearch=a',
      ],
      ['alarm page of 1,000 (the record writers at scale)', '/api/v2/alarms?pageSize=1000&page=0'],
      [
        'audit log page (2,500 logs)',
        '/api/audit/logs?pageSize=20&page=0&sortProperty=createdTime&sortOrder=DESC',
      ],
      ['alarm types', '/api/alarm/types?pageSize=20&page=0'],
    ];
    console.log(
      `seed default demo data: ${seedMs.toFixed(1)} ms (start incl. listen: ${startMs.toFixed(1)} ms)`,
    );
    console.log(`baseline GET /api/system/info: ${baseline.toFixed(2)} ms`);
    for (const [name, path] of cases) {
      // A case of 6 ms against a baseline of 1.5 ms prints as 4.0x.
      const ms = await timeIt(ROUNDS, get(path));
      console.log(`${name}: ${ms.toFixed(2)} ms (${(ms / baseline).toFixed(1)}x baseline)`);
    }
  } finally {
    await sim.close();
  }
}

void main();
