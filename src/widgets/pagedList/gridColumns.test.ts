/*
 * Checks the column count on both sides of the 600 limit in each orientation: 599×900 gives 2
 * columns, 600×900 gives 4.
 */
import { gridColumns } from './gridColumns';

describe('gridColumns', () => {
  it.each([
    ['phone upright', 390, 844, 2],
    ['phone on its side', 844, 390, 4],
    ['shortest side 599 upright', 599, 900, 2],
    ['shortest side 600 upright', 600, 900, 4],
    ['shortest side 599 on its side', 900, 599, 4],
    ['shortest side 600 on its side', 900, 600, 5],
    ['desktop window', 1280, 800, 5],
  ])('%s (%i×%i) has %i columns', (_name, width, height, columns) => {
    expect(gridColumns(width, height)).toBe(columns);
  });
});
