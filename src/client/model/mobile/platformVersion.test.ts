/*
 * Checks how version text is parsed, printed, refused and ordered. The tables feed text through
 * `fromString`, then read the resulting fields, the legacy number and the printed form, or compare
 * two parsed versions with `compareTo`.
 */
import { PlatformVersion } from './platformVersion';

describe('PlatformVersion', () => {
  // The pattern is not anchored, so the "v" of "v3.9.0" is skipped and is missing when printed.
  // For 1.10.0 the number is 1000 + 10 × 100 + 0 = 2000.
  it.each([
    ['3.9.0', [3, 9, 0, undefined, undefined, false], 3900, '3.9.0'],
    ['1.5.2.3', [1, 5, 2, 3, undefined, false], 1523, '1.5.2.3'],
    ['4.0.0-SNAPSHOT', [4, 0, 0, undefined, undefined, true], 4000, '4.0.0-SNAPSHOT'],
    ['3.6.0PE', [3, 6, 0, undefined, 'PE', false], 3600, '3.6.0PE'],
    ['v3.9.0', [3, 9, 0, undefined, undefined, false], 3900, '3.9.0'],
    ['1.10.0', [1, 10, 0, undefined, undefined, false], 2000, '1.10.0'],
  ])('parses %s', (text, [major, minor, patch, build, suffix, snapshot], number, printed) => {
    const v = PlatformVersion.fromString(text);
    expect([v.major, v.minor, v.patch, v.build, v.suffix, v.snapshot]).toEqual([
      major,
      minor,
      patch,
      build,
      suffix,
      snapshot,
    ]);
    expect(v.versionNumber).toBe(number);
    expect(v.versionString).toBe(printed);
  });

  // "3.9" matches but has two parts; the other two texts do not match at all.
  it.each(['3.9', 'latest', ''])('refuses %j with the version message', (text) => {
    expect(() => PlatformVersion.fromString(text)).toThrow(`Invalid platform version string: ${text}`);
  });

  it('refuses a part that is not an integer', () => {
    // Splitting gives "3", "" and "9": enough parts, but the empty one fails the digits test.
    expect(() => PlatformVersion.fromString('3..9')).toThrow();
    expect(PlatformVersion.tryParse('3..9')).toBeUndefined();
  });

  // Component-wise: the single comparison number would call 1.10.0 equal to 2.0.0 and 3.8.10 equal to 3.9.0.
  it.each([
    ['1.10.0', '1.9.9', 1],
    ['1.10.0', '2.0.0', -1],
    ['3.8.10', '3.9.0', -1],
    ['1.9.10', '2.0.0', -1],
    ['1.5.2.3', '1.5.2', 1],
    ['1.5.2.0', '1.5.2', 0],
    ['4.0.0-SNAPSHOT', '4.0.0', 0],
  ])('compares %s with %s as %d', (a, b, expected) => {
    expect(PlatformVersion.fromString(a).compareTo(PlatformVersion.fromString(b))).toBe(expected);
  });
});
