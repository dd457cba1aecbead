import { type ComponentType } from 'react';

import { type IconSetName } from './resolveIcon';

/** A set's full glyph map and the component that draws it over the set's full font. */
export type FullIconSet = {
  glyphMap: Readonly<Record<string, number>>;
  // The vector-icons component's props; the app draws it through `SetGlyph` only.
  component: ComponentType<never>;
};

/** Whether this build ships the full icon sets (the Android build does not). */
export const fullIconSetsShipped = true;

/**
 * Loads a set's full glyph map and font (its own chunk on the web, fetched when a server-named
 * icon outside the app's glyphs is first drawn). The Android build has its own version of this
 * file, which ships no full set.
 */
export function loadFullIconSet(set: IconSetName): Promise<FullIconSet> | undefined {
  const load =
    set === 'material'
      ? import('@expo/vector-icons/MaterialIcons')
      : import('@expo/vector-icons/MaterialCommunityIcons');
  return load.then((m) => ({
    glyphMap: m.default.glyphMap as Readonly<Record<string, number>>,
    component: m.default as unknown as ComponentType<never>,
  }));
}
