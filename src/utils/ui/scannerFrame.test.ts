/*
 * Pins the edge between the two cut-out sizes: a side of 399 gives 150, while exactly 400 by 400
 * already gives 300.
 */
import { scannerCutOutSize } from './scannerFrame';

describe('scannerCutOutSize', () => {
  it.each<[string, number, number, number]>([
    ['a phone narrower than 400', 399, 800, 150],
    ['a screen lower than 400 (landscape phone)', 800, 399, 150],
    ['exactly 400 by 400', 400, 400, 300],
    ['a tablet', 800, 1280, 300],
  ])('%s', (_name, width, height, size) => {
    expect(scannerCutOutSize(width, height)).toBe(size);
  });
});
