/*
 * Checks how a name from the server becomes an icon reference, first while only the app's own
 * glyphs are known and then with both full glyph maps loaded. The loaded maps are module state
 * that nothing here clears, so the block about the unloaded state has to stay first.
 */
import {
  errorOutlineIcon,
  glyphStatus,
  loadFullGlyphMaps,
  loginIcon,
  resolveIcon,
  resolveMdiIcon,
} from './resolveIcon';

describe('before the full icon sets have loaded', () => {
  it("resolves the app's own glyphs at once and leaves other names to be checked when drawn", () => {
    expect(resolveIcon('mdi:thermometer', errorOutlineIcon)).toEqual({ set: 'mdi', name: 'thermometer' });
    // This name is not among the app's own glyphs, so the reference carries the fallback along for
    // drawing time; thermometer is one of them and carries none.
    expect(resolveIcon('alarm_on', errorOutlineIcon)).toEqual({
      set: 'material',
      name: 'alarm-on',
      fallback: errorOutlineIcon,
    });
    expect(glyphStatus('mdi', 'no-such-icon')).toBe('unsure');
  });
});

describe('resolveIcon, with the full icon sets loaded', () => {
  // Jest waits for the returned promise, so each case below gets a final answer.
  beforeAll(loadFullGlyphMaps);

  // The name is what follows the last "mdi:": "prefix mdi:mdi:gauge" splits into "prefix ", "" and
  // "gauge".
  it.each<[string | undefined, unknown]>([
    ['ac_unit', { set: 'material', name: 'ac-unit' }],
    ['account_box', { set: 'material', name: 'account-box' }],
    ['mdi:thermometer', { set: 'mdi', name: 'thermometer' }],
    ['prefix mdi:mdi:gauge', { set: 'mdi', name: 'gauge' }],
    ['mdi:no-such-icon', errorOutlineIcon],
    ['no_such_icon', errorOutlineIcon],
    // Names of the lookup object's own machinery are not icons.
    ['mdi:constructor', errorOutlineIcon],
    ['to_string', errorOutlineIcon],
    ['__proto__', errorOutlineIcon],
    [undefined, errorOutlineIcon],
  ])('%s', (name, expected) => {
    expect(resolveIcon(name, errorOutlineIcon)).toEqual(expected);
  });

  it('gives no icon when the caller has no fallback', () => {
    expect(resolveIcon('mdi:unknown-x', undefined)).toBeUndefined();
  });
});

describe('resolveMdiIcon', () => {
  it.each<[string | undefined, unknown]>([
    ['mdi:google', { set: 'mdi', name: 'google' }],
    ['github', { set: 'mdi', name: 'github' }],
    ['unknown-provider', loginIcon],
    [undefined, loginIcon],
  ])('%s', (name, expected) => {
    expect(resolveMdiIcon(name, loginIcon)).toEqual(expected);
  });
});
