import { enumParser } from '../decode';

export const DIRECTIONS = ['ASC', 'DESC'] as const;
export type Direction = (typeof DIRECTIONS)[number];
export const directionFromString = enumParser(DIRECTIONS, 'direction');

export type SortOrder = {
  /** A server field name such as "createdTime" or "email". */
  readonly sortProperty: string;
  readonly direction: Direction;
};
