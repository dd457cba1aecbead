// Seeds a store deterministically from the run's seed and sizes.
import type { DataSize, DemoAccountKey } from '../../settings';
import { createRandom } from '../random';
import { Store } from '../store';
import type { DemoAccounts, SeedContext } from './seedContext';
import { seedAuditLogs, seedNotifications } from './seedActivity';
import { seedAlarms } from './seedAlarms';
import { seedDashboards } from './seedDashboards';
import { seedDevices } from './seedDevices';
import { seedOrganisations } from './seedOrganisations';

/**
 * Creates a store and runs the seeders over one shared context and random generator, so their
 * order is part of the result. Organisations come first because the rest refers to them,
 * dashboards precede devices because profiles may name one, and alarms need both.
 */
export type SeedResult = { store: Store; accounts: DemoAccounts };

export type SeedOptions = {
  seed: number;
  size: DataSize;
  passwords: Record<DemoAccountKey, string>;
  totpSecret: string;
  now?: number;
};

/**
 * Without `now` the clock is used, so the same seed gives shifted times from run to run.
 */
export function seedStore({ seed, size, passwords, totpSecret, now = Date.now() }: SeedOptions): SeedResult {
  const random = createRandom(seed);
  const store = new Store();
  const ctx: SeedContext = {
    store,
    random,
    size,
    now,
    pastTime: (maxAgeMs) => now - Math.floor(random.next() * maxAgeMs),
  };
  const orgs = seedOrganisations(ctx, passwords, totpSecret);
  seedDashboards(ctx, orgs);
  seedDevices(ctx, orgs);
  seedAlarms(ctx, orgs);
  seedAuditLogs(ctx, orgs);
  seedNotifications(ctx, orgs);
  return { store, accounts: orgs.accounts };
}
