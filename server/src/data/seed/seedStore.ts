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
import { seededKinds } from '../../kinds';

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

export function seedStore({ seed, size, passwords, totpSecret, now = Date.now() }: SeedOptions): SeedResult {
  const store = new Store();
  const streams = new Map<string, SeedContext>();
  const kind = (name: string): SeedContext => {
    let ctx = streams.get(name);
    if (!ctx) {
      const random = createRandom(streamSeed(seed, name));
      ctx = {
        store,
        random,
        size,
        now,
        pastTime: (maxAgeMs) => now - Math.floor(random.next() * maxAgeMs),
        kind,
      };
      streams.set(name, ctx);
    }
    return ctx;
  };
  const orgs = seedOrganisations(kind('organisations'), passwords, totpSecret);
  seedDashboards(kind('dashboards'), orgs);
  seedDevices(kind('devices'), orgs);
  seedAlarms(kind('alarms'), orgs);
  seedAuditLogs(kind('auditLogs'), orgs);
  seedNotifications(kind('notifications'), orgs);
  for (const declared of seededKinds) declared.seed(kind(declared.name), orgs);
  return { store, accounts: orgs.accounts };
}

/**
 * The seed of one kind's stream. The organisations, seeded first, keep the run's own seed, so
 * tenants, customers, users and the demo accounts are those of a single-stream seeding.
 */
export function streamSeed(seed: number, kind: string): number {
  if (kind === 'organisations') return seed;
  // FNV-1a over the kind's name, mixed with the seed.
  let hash = 0x811c9dc5 ^ seed;
  for (let i = 0; i < kind.length; i++) hash = Math.imul(hash ^ kind.charCodeAt(i), 0x01000193);
  return hash >>> 0;
}
