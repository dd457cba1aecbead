import { type IconSetName } from './resolveIcon';

/**
 * The Android build ships no full icon set: the whole app is one Hermes bundle, so a full set
 * would not load on demand but weigh on every install (its glyph map in the bundle, about
 * 1.7 MB of fonts beside it). A server-named icon outside the app's own glyphs draws its
 * fallback there.
 */
export const fullIconSetsShipped = false;

export function loadFullIconSet(_set: IconSetName): undefined {
  return undefined;
}
