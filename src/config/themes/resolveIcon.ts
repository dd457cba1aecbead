import type MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import type MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { type ComponentProps } from 'react';

import { type FullIconSet, fullIconSetsShipped, loadFullIconSet } from './fullIconSets';

export type MaterialIconName = ComponentProps<typeof MaterialIcons>['name'];
export type MdiIconName = ComponentProps<typeof MaterialCommunityIcons>['name'];
export type IconSetName = 'material' | 'mdi';

/**
 * An icon of one of the two icon sets the server may name. A server-named icon outside the
 * app's own glyphs is checked against its full set only when drawn; `fallback` is what is
 * drawn if that set has no such icon.
 */
export type IconRef = ({ set: 'material'; name: MaterialIconName } | { set: 'mdi'; name: MdiIconName }) & {
  fallback?: IconRef;
};

/**
 * The glyphs the app itself draws (its own icons and the icon names the UI library uses), with
 * their code points in the sets' fonts, and the server's default notification icons
 * ("mdi:alert-circle" for an alarm's, "notifications" for any other). Only these ship with the
 * first bundle; the full glyph maps (thousands of names) load when a server-named icon needs
 * them, on the web (the Android build has no full set: see `fullIconSets.android.ts`).
 * `src/utils/ui/icons/drawnGlyphs.test.ts` fails when the app draws a glyph outside them.
 */
export const appGlyphs: Readonly<Record<IconSetName, Readonly<Record<string, number>>>> = {
  material: {
    'ac-unit': 0xeb3b,
    'account-box': 0xe851,
    'arrow-forward-ios': 0xe5e1,
    check: 0xe5ca,
    'check-circle': 0xe86c,
    'check-circle-outline': 0xe92d,
    clear: 0xe14c,
    delete: 0xe872,
    devices: 0xe1b1,
    'devices-other': 0xe337,
    domain: 0xe7ee,
    done: 0xe876,
    error: 0xe000,
    'error-outline': 0xe001,
    login: 0xea77,
    logout: 0xe9ba,
    menu: 0xe5d2,
    notifications: 0xe7f4,
    'supervisor-account': 0xe8d3,
    'track-changes': 0xe8e1,
  },
  mdi: {
    'account-circle': 0xf0009,
    'account-search': 0xf0016,
    'alert-circle': 0xf0028,
    apple: 0xf0035,
    'arrow-left': 0xf004d,
    'arrow-right': 0xf0054,
    'arrow-up': 0xf005d,
    bell: 0xf009a,
    'bell-outline': 0xf009c,
    'bell-ring-outline': 0xf009f,
    'camera-front': 0xf0102,
    'camera-rear': 0xf0106,
    'cellphone-key': 0xf094e,
    check: 0xf012c,
    'check-circle': 0xf05e0,
    'checkbox-blank-outline': 0xf0131,
    'checkbox-marked': 0xf0132,
    'chevron-down': 0xf0140,
    'chevron-left': 0xf0141,
    'chevron-right': 0xf0142,
    'chevron-up': 0xf0143,
    close: 0xf0156,
    'close-circle': 0xf0159,
    'code-braces': 0xf0169,
    cog: 0xf0493,
    'cog-outline': 0xf08bb,
    delete: 0xf01b4,
    'dots-vertical': 0xf01d9,
    'email-outline': 0xf01f0,
    eye: 0xf0208,
    'eye-off': 0xf0209,
    'eye-off-outline': 0xf06d1,
    'eye-outline': 0xf06d0,
    facebook: 0xf020c,
    feather: 0xf06d3,
    'filter-variant': 0xf0236,
    flash: 0xf0241,
    'flash-off': 0xf0243,
    gauge: 0xf029a,
    github: 0xf02a4,
    google: 0xf02ad,
    'home-outline': 0xf06a1,
    'lock-outline': 0xf0341,
    logout: 0xf0343,
    magnify: 0xf0349,
    menu: 0xf035c,
    'menu-down': 0xf035d,
    'message-reply-text-outline': 0xf173e,
    microsoft: 0xf0372,
    minus: 0xf0374,
    'open-in-new': 0xf03cc,
    pencil: 0xf03eb,
    plus: 0xf0415,
    'qrcode-scan': 0xf0433,
    refresh: 0xf0450,
    'robot-industrial': 0xf0b46,
    send: 0xf048a,
    thermometer: 0xf050f,
    'view-dashboard-outline': 0xf0a1d,
    wifi: 0xf05a9,
  },
};

export const errorOutlineIcon: IconRef = { set: 'material', name: 'error-outline' };
export const loginIcon: IconRef = { set: 'material', name: 'login' };

let fullSets: Partial<Record<IconSetName, FullIconSet>> = {};
const loadingSets: Partial<Record<IconSetName, Promise<FullIconSet>>> = {};

/** A set's full glyph map and component, if it has loaded. */
export function loadedFullIconSet(set: IconSetName): FullIconSet | undefined {
  return fullSets[set];
}

/**
 * Loads a set's full glyph map and font (its own chunk on the web); later calls share the first
 * load. Rejects in a build that ships no full sets.
 */
export function loadFullSet(set: IconSetName): Promise<FullIconSet> {
  const loaded = fullSets[set];
  if (loaded) return Promise.resolve(loaded);
  loadingSets[set] ??= (
    loadFullIconSet(set) ?? Promise.reject(new Error(`this build has no full ${set} icon set`))
  ).then(
    (full) => {
      fullSets = { ...fullSets, [set]: full };
      return full;
    },
    (failure: unknown) => {
      delete loadingSets[set];
      throw failure;
    },
  );
  return loadingSets[set];
}

/** Whether a set has an icon: known, unknown, or not known until its full glyph map loads. */
export function glyphStatus(set: IconSetName, name: string): 'known' | 'unknown' | 'unsure' {
  if (Object.prototype.hasOwnProperty.call(appGlyphs[set], name)) return 'known';
  const full = fullSets[set]?.glyphMap;
  // Without full sets in the build, a name outside the app's glyphs is known to be missing.
  if (!full) return fullIconSetsShipped ? 'unsure' : 'unknown';
  return Object.prototype.hasOwnProperty.call(full, name) ? 'known' : 'unknown';
}

function lookUp<F extends IconRef | undefined>(set: IconSetName, name: string, fallback: F): IconRef | F {
  switch (glyphStatus(set, name)) {
    case 'known':
      return { set, name } as IconRef;
    case 'unknown':
      return fallback;
    case 'unsure':
      return fallback === undefined ? ({ set, name } as IconRef) : ({ set, name, fallback } as IconRef);
  }
}

/**
 * An icon from a name the server sent: a name containing "mdi" is the Material Design Icons
 * icon named after the last "mdi:"; any other is the Material Icons icon of that snake_case
 * name ("ac_unit"); a name neither set knows, or none, gives the fallback (decided when the
 * icon is drawn if the set's full glyph map has not loaded yet).
 */
export function resolveIcon<F extends IconRef | undefined>(
  name: string | null | undefined,
  fallback: F,
): IconRef | F {
  if (!name) return fallback;
  if (name.includes('mdi')) return lookUp('mdi', name.split('mdi:').pop() ?? '', fallback);
  return lookUp('material', name.trim().replace(/_/g, '-'), fallback);
}

/** A Material Design Icons icon named with an optional leading "mdi:", else the fallback. */
export function resolveMdiIcon<F extends IconRef | undefined>(
  name: string | null | undefined,
  fallback: F,
): IconRef | F {
  if (!name) return fallback;
  return lookUp('mdi', name.startsWith('mdi:') ? name.slice('mdi:'.length) : name, fallback);
}

/** Loads both sets' full glyph maps, after which every name is decided at once. */
export async function loadFullGlyphMaps(): Promise<void> {
  await Promise.all([loadFullSet('material'), loadFullSet('mdi')]);
}
