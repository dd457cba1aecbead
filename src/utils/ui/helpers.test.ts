/*
 * Checks five independent text helpers: avatar colours, short addresses, email validation, the
 * dashboard state parameter and search highlighting. Most cases are tables of input and expected
 * result, where a new case is one more row. The colour tests check properties of the result
 * instead of fixed values, and the dashboard state is compared both as exact text and after
 * decoding.
 */
import { colorFromString } from './colorFromString';
import { contactToShortAddress } from './contactToShortAddress';
import { createDashboardEntityState } from './createDashboardEntityState';
import { splitBySearch } from './boldSubString';
import { isValidEmail } from './isValidEmail';

describe('colorFromString', () => {
  it('gives the same colour for the same text on every call and different ones for different texts', () => {
    const first = colorFromString('Jane Doe');
    expect(Array.from({ length: 5 }, () => colorFromString('Jane Doe'))).toEqual(Array(5).fill(first));
    expect(first).toMatch(/^#[0-9A-F]{6}$/);
    // A set of size 5 means no two samples share a colour. That holds for these texts only: the
    // hue is the hash modulo 360, so texts whose hashes differ by a multiple of 360 get the same
    // colour.
    expect(new Set(['Jane Doe', 'John Roe', 'Ahmed', 'خالد', '王伟'].map(colorFromString)).size).toBe(5);
  });

  it('keeps saturation 0.4 and lightness 0.6 whatever the hue', () => {
    for (const text of ['', 'a', 'Zebra', 'Long display name with many words']) {
      // Offsets 1, 3 and 5 skip the "#" and take two hex digits per channel, scaled from 0-255 to
      // 0-1.
      const [r, g, b] = [1, 3, 5].map((i) => parseInt(colorFromString(text).slice(i, i + 2), 16) / 255) as [
        number,
        number,
        number,
      ];
      const max = Math.max(r, g, b);
      const min = Math.min(r, g, b);
      const lightness = (max + min) / 2;
      // One digit of precision accepts a difference below 0.05, which leaves room for channels
      // rounded to whole bytes.
      expect(lightness).toBeCloseTo(0.6, 1);
      // HSL saturation is the channel spread over the largest spread its lightness allows. At
      // lightness 0.6 that limit is 1 - 0.2 = 0.8, so channels from 0.44 to 0.76 give 0.32 / 0.8 =
      // 0.4.
      expect((max - min) / (1 - Math.abs(2 * lightness - 1))).toBeCloseTo(0.4, 1);
    }
  });
});

describe('contactToShortAddress', () => {
  it.each<[string, Parameters<typeof contactToShortAddress>[0], string | undefined]>([
    ['only a city', { city: 'Lviv' }, 'Lviv'],
    [
      'all three in order',
      { address: '5 Main St', city: 'Austin', country: 'USA' },
      'USA, Austin, 5 Main St',
    ],
    ['country and address', { country: 'Egypt', address: 'Tahrir Sq.' }, 'Egypt, Tahrir Sq.'],
    ['none', {}, undefined],
    ['only empty texts', { country: '', city: '' }, undefined],
  ])('%s', (_name, contact, expected) => {
    expect(contactToShortAddress(contact)).toBe(expected);
  });
});

describe('isValidEmail', () => {
  // The row with a trailing space shows that the text is judged as given, without trimming.
  it.each<[string, boolean]>([
    ['user@example.com', true],
    ['first.last@sub.example.co', true],
    ['user+tag@example.io', true],
    ['"quoted name"@example.com', true],
    ['user@[127.0.0.1]', true],
    ['user@example', false],
    ['user@example.c', false],
    ['user@@example.com', false],
    ['user.@example.com', false],
    ['.user@example.com', false],
    ['us er@example.com', false],
    ['user@exa_mple.com', false],
    ['user@example.com ', false],
    ['', false],
  ])('%s → %s', (text, valid) => {
    expect(isValidEmail(text)).toBe(valid);
  });
});

describe('createDashboardEntityState', () => {
  // Undoes the encoding in reverse order: percent-decoding, Base64 to one character per byte, then
  // those bytes read as UTF-8. Without the last step "é" would come back as two characters.
  const decode = (state: string) => {
    const bytes = Uint8Array.from(atob(decodeURIComponent(state)), (c) => c.charCodeAt(0));
    return JSON.parse(new TextDecoder().decode(bytes)) as unknown;
  };

  it('encodes an ASCII state exactly', () => {
    // Comparing the encoded text also fixes the order of the JSON keys; the closing %3D%3D is the
    // percent-encoded "==" padding.
    expect(
      createDashboardEntityState({
        entityId: { entityType: 'DEVICE', id: '784f394c-42b6-435a-983c-b7beff2784f9' },
        entityName: 'Thermostat',
        stateId: 'device',
      }),
    ).toBe(
      'W3sicGFyYW1zIjp7ImVudGl0eUlkIjp7ImlkIjoiNzg0ZjM5NGMtNDJiNi00MzVhLTk4M2MtYjdiZWZmMjc4NGY5IiwiZW50aXR5VHlwZSI6IkRFVklDRSJ9LCJlbnRpdHlOYW1lIjoiVGhlcm1vc3RhdCJ9LCJpZCI6ImRldmljZSJ9XQ%3D%3D',
    );
    // With no input the JSON is [{"params":{}}], 15 bytes, which fill 20 Base64 characters without
    // padding.
    expect(createDashboardEntityState({})).toBe('W3sicGFyYW1zIjp7fX1d');
  });

  it('encodes non-ASCII names as Base64 of their UTF-8 bytes, once', () => {
    const state = createDashboardEntityState({ entityName: 'Café', entityLabel: 'Датчик' });
    expect(state).toBe(
      'W3sicGFyYW1zIjp7ImVudGl0eU5hbWUiOiJDYWbDqSIsImVudGl0eUxhYmVsIjoi0JTQsNGC0YfQuNC6In19XQ%3D%3D',
    );
    expect(decode(state)).toEqual([{ params: { entityName: 'Café', entityLabel: 'Датчик' } }]);
  });
});

describe('splitBySearch', () => {
  it.each<[string, string, string, [string, boolean][]]>([
    [
      'every occurrence, ignoring case',
      'Thermo thermostat',
      'THERM',
      [
        ['Therm', true],
        ['o ', false],
        ['therm', true],
        ['ostat', false],
      ],
    ],
    [
      'regular-expression characters literally',
      'a.b (c) a.b',
      'a.b',
      [
        ['a.b', true],
        [' (c) ', false],
        ['a.b', true],
      ],
    ],
    ['no match', 'Pump', 'x', [['Pump', false]]],
    ['an empty search', 'Pump', '', [['Pump', false]]],
    [
      'non-Latin text',
      'جهاز الحرارة',
      'الحرارة',
      [
        ['جهاز ', false],
        ['الحرارة', true],
      ],
    ],
  ])('%s', (_name, text, search, expected) => {
    // Segments are compared as [text, match] pairs, unmatched stretches included, and matches keep
    // the case of the text, not of the search.
    expect(splitBySearch(text, search).map((s) => [s.text, s.match])).toEqual(expected);
  });
});
