// Deterministic pseudo-random numbers and ids for seeding (mulberry32).

export type Random = {
  /**
   * The state moves on with each call, so every value depends on how many draws came before it.
   */
  next(): number; // [0, 1)
  int(minInclusive: number, maxInclusive: number): number;
  pick<T>(items: readonly T[]): T;
  chance(probability: number): boolean;
  uuid(): string;
};

export function createRandom(seed: number): Random {
  // The shift turns the seed into an unsigned 32-bit integer, so -1 becomes 4294967295. A seed
  // that comes out as 0 takes the constant instead.
  let state = seed >>> 0 || 0x9e3779b9;
  const next = () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
  // One draw yields n hex digits, padded with leading zeros: for n = 2, a draw of 0.04 gives 10
  // and so "0a". A draw carries 32 bits, which fill at most eight digits, so uuid joins two groups
  // of six for its last part.
  const hex = (n: number) =>
    Math.floor(next() * 16 ** n)
      .toString(16)
      .padStart(n, '0');
  return {
    next,
    int: (min, max) => min + Math.floor(next() * (max - min + 1)),
    pick: (items) => {
      if (items.length === 0) throw new Error('pick from an empty list');
      return items[Math.floor(next() * items.length)]!;
    },
    chance: (p) => next() < p,
    // Version-4 layout, so ids look like the server's UUIDs.
    uuid: () =>
      `${hex(8)}-${hex(4)}-4${hex(3)}-${(8 + Math.floor(next() * 4)).toString(16)}${hex(3)}-${hex(6)}${hex(6)}`,
  };
}
