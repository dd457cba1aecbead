// Shared state of one seeding run.
import type { DataSize, DemoAccountKey } from '../../settings';
import type { Random } from '../random';
import type { Store } from '../store';

export type SeedContext = {
  readonly store: Store;
  readonly random: Random;
  readonly size: DataSize;
  /** The moment the data is seeded at; seeded times lie before it. */
  readonly now: number;
  /** A time up to `maxAgeMs` before now, drawn from the seed. */
  pastTime(maxAgeMs: number): number;
  /**
   * The same run over the random stream of one kind of record (seed + kind): records of one kind
   * draw only from their own stream, so adding records of one kind changes no other.
   */
  kind(kind: string): SeedContext;
};

export type DemoAccounts = Record<DemoAccountKey, { email: string; password: string; userId: string }>;

export const DAY_MS = 24 * 60 * 60 * 1000;
