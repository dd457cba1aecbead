/** The server regions offered at sign-in, in this order. */
export const regions = ['northAmerica', 'europe', 'custom'] as const;
export type Region = (typeof regions)[number];

/** Stored form of a region: one byte. */
export function regionToByte(region: Region): number {
  switch (region) {
    case 'northAmerica':
      return 0;
    case 'europe':
      return 1;
    case 'custom':
      return 2;
  }
}

/** 1 is europe, 2 is custom, and any other byte reads as northAmerica. */
export function regionFromByte(byte: number): Region {
  if (byte === 1) return 'europe';
  if (byte === 2) return 'custom';
  return 'northAmerica';
}

/** A region as a stored value, so the store can keep it in its one-byte form. */
export class StoredRegion {
  constructor(readonly region: Region) {}
}
