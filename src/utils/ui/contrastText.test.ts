/*
 * Checks the choice of text colour on fixed backgrounds and on generated avatar colours, along
 * with the two ends of the contrast scale.
 */
import { colorFromString } from './colorFromString';
import { contrastRatio, readableTextOn } from './contrastText';

describe('readableTextOn', () => {
  it.each([
    ['the app primary', '#305680', '#FFFFFF'],
    ['a light avatar colour', '#C270A9', '#1F1F1F'],
    ['white', '#FFFFFF', '#1F1F1F'],
  ])('picks the readable text colour on %s', (_name, background, text) => {
    expect(readableTextOn(background)).toBe(text);
  });

  it('gives every avatar colour initials at the AA minimum of 4.5:1', () => {
    // The samples mix scripts and lengths; the forty-character one pushes the hash past 32 bits.
    const names = ['Tara Tenant', 'Cory Customer', 'ملك', '张伟', 'a', 'Grace Hopper', 'x'.repeat(40)];
    for (const name of names) {
      const background = colorFromString(name);
      expect(contrastRatio(readableTextOn(background), background)).toBeGreaterThanOrEqual(4.5);
    }
  });

  it('measures black on white as 21:1 and a colour on itself as 1:1', () => {
    // (1 + 0.05) / (0 + 0.05) is 21, compared with a tolerance for rounding.
    expect(contrastRatio('#000000', '#FFFFFF')).toBeCloseTo(21);
    expect(contrastRatio('#305680', '#305680')).toBe(1);
  });
});
