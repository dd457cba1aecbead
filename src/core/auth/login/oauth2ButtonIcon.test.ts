/*
 * Checks the order in which a provider's icon name is resolved: the logo table first, then a
 * Material Design icon, then the generic login icon.
 */
import { loadFullGlyphMaps } from '@/config/themes/resolveIcon';

import { oauth2ButtonIcon } from './oauth2ButtonIcon';

// Names outside the app's own glyphs are decided against the full icon sets.
beforeAll(loadFullGlyphMaps);

describe('oauth2ButtonIcon', () => {
  it.each([
    ['google-logo', { kind: 'logo', icon: { set: 'mdi', name: 'google' } }],
    ['qr-code', { kind: 'logo', icon: { set: 'mdi', name: 'qrcode-scan' } }],
    ['mdi:github', { kind: 'mdi', icon: { set: 'mdi', name: 'github' } }],
    ['microsoft', { kind: 'mdi', icon: { set: 'mdi', name: 'microsoft' } }],
    ['zzz', { kind: 'generic', icon: { set: 'material', name: 'login' } }],
    ['mdi:zzz-not-an-icon', { kind: 'generic', icon: { set: 'material', name: 'login' } }],
    [undefined, { kind: 'generic', icon: { set: 'material', name: 'login' } }],
  ])('%s → %j', (icon, expected) => {
    // toEqual rejects an extra defined property, so "microsoft" passes only when its glyph status
    // is not "unsure", which would add a fallback.
    expect(oauth2ButtonIcon(icon)).toEqual(expected);
  });

  it.each(['constructor', '__proto__', 'toString'])(
    'an inherited object key %s is no logo of the table',
    (icon) => {
      expect(oauth2ButtonIcon(icon).kind).not.toBe('logo');
    },
  );
});
