/*
 * Checks that the longer side decides the orientation and that a square screen counts as portrait.
 */
import { orientationOf } from './screenOrientation';

describe('orientationOf', () => {
  it.each([
    [{ width: 800, height: 400 }, 'landscape'],
    [{ width: 400, height: 800 }, 'portrait'],
    [{ width: 600, height: 600 }, 'portrait'],
  ])('%j is %s', (size, orientation) => {
    expect(orientationOf(size)).toBe(orientation);
  });
});
