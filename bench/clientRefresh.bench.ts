// 50 concurrent requests on an expired access token against the simulator: how many refresh
// calls the client makes, and the total time as a ratio to 50 plain fetch calls to the same server.
// Run: npx tsx bench/clientRefresh.bench.ts
import { startSimulator } from '../server/src/index';
import { SMALL_DATA } from '../server/src/testing/simHttp';
import { QuillonClient } from '../src/client/index';
import { MemoryStorage } from '../src/client/testing/memoryStorage';
import { median } from './median';

const REQUESTS = 50;
const ROUNDS = 9;

async function main(): Promise<void> {
  const sim = await startSimulator({ port: 0, dataSize: SMALL_DATA });
  const email = sim.accounts.tenant.email;
  const plainTimes: number[] = [];
  const clientTimes: number[] = [];
  const refreshCounts: number[] = [];
  try {
    for (let round = 0; round < ROUNDS; round++) {
      const valid = sim.issueTokens(email);
      let start = performance.now();
      await Promise.all(
        Array.from({ length: REQUESTS }, async () => {
          const response = await fetch(`${sim.url}/api/auth/user`, {
            headers: { 'Content-Type': 'application/json', 'X-Authorization': `Bearer ${valid.token}` },
          });
          await response.text();
        }),
      );
      plainTimes.push(performance.now() - start);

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
      sim.stats.reset();
      start = performance.now();
      await Promise.all(Array.from({ length: REQUESTS }, () => client.get('/api/auth/user')));
      clientTimes.push(performance.now() - start);
      refreshCounts.push(sim.stats.count('POST /api/auth/token'));
    }
  } finally {
    await sim.close();
  }
  const plain = median(plainTimes);
  const viaClient = median(clientTimes);
  console.log(`requests per round: ${REQUESTS}, rounds: ${ROUNDS}`);
  console.log(`refresh calls per round: ${refreshCounts.join(', ')}`);
  console.log(`plain fetch median: ${plain.toFixed(1)} ms`);
  console.log(`client on an expired token median: ${viaClient.toFixed(1)} ms`);
  console.log(`ratio client / plain: ${(viaClient / plain).toFixed(2)}`);
}

void main();
