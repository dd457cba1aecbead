// Seeds a store deterministically from the run's seed and sizes.
import type { DataSize, DemoAccountKey } from '../../settings';
import { createRandom } from '../random';
import { Store } from '../store';
import type { DemoAccounts, SeedContext } from './seedContext';
import { seedDashboards } from './seedDashboards';
import { seedOrganisations } from './seedOrganisations';

export type SeedResult = { store: Store; accounts: DemoAccounts };

export function seedStore(
  seed: number,
  size: DataSize,
  passwords: Record<DemoAccountKey, string>,
  now = Date.now(),
): SeedResult {
  const random = createRandom(seed);
  const store = new Store();
  const ctx: SeedContext = {
    store,
    random,
    size,
    now,
    pastTime: (maxAgeMs) => now - Math.floor(random.next() * maxAgeMs),
  };
  const orgs = seedOrganisations(ctx, passwords);
  seedDashboards(ctx, orgs);
  return { store, accounts: orgs.accounts };
}
