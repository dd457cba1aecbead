import createIconSet from '@expo/vector-icons/createIconSet';
import { type ComponentType, useEffect, useState } from 'react';
import { type TextProps, View } from 'react-native';

import {
  appGlyphs,
  glyphStatus,
  type IconRef,
  type IconSetName,
  loadedFullIconSet,
  loadFullSet,
} from '@/config/themes/resolveIcon';

import { appIconFonts } from './appIconFonts';

// The app's own fonts: each set cut down to the app's glyphs (a few kilobytes, where the full
// fonts weigh about a megabyte together); a full set brings its own full font when it loads.
const materialFont = require('../../../../assets/fonts/QnMaterialIcons.ttf');
const mdiFont = require('../../../../assets/fonts/QnMaterialCommunityIcons.ttf');

/** What an icon component of a set takes (the vector-icons props). */
export type GlyphProps = TextProps & { name: string; size?: number; color?: string };
type GlyphComponent = ComponentType<GlyphProps>;

/** An icon set over its font; `loadFont` loads that font (once, however often it is called). */
type FontIconSet = GlyphComponent & { loadFont: () => Promise<void> };

/** The app's own glyphs of each set: small glyph maps over the sets' fonts. */
const appIconSets: Record<IconSetName, FontIconSet> = {
  material: createIconSet(
    appGlyphs.material,
    appIconFonts.material.family,
    materialFont,
  ) as unknown as FontIconSet,
  mdi: createIconSet(appGlyphs.mdi, appIconFonts.mdi.family, mdiFont) as unknown as FontIconSet,
};

/**
 * Loads the app's own icon fonts ahead of the first icon, so that icons draw their glyph in
 * their first pass (an icon whose font is still loading draws empty, then again). Never rejects:
 * an icon whose font did not load asks for it again when it is drawn.
 */
export function preloadAppIconFonts(): Promise<void> {
  return Promise.all(Object.values(appIconSets).map((set) => set.loadFont())).then(
    () => undefined,
    () => undefined,
  );
}

/** Loads a set's full component (with its glyph map and font). */
function loadFullIconSet(set: IconSetName): Promise<GlyphComponent> {
  return loadFullSet(set).then((full) => full.component as GlyphComponent);
}

/**
 * One glyph of a set, with the vector-icons props: from the app's own glyphs at once, else
 * from the full set once it has loaded (an empty square of the icon's size until then). A
 * name the full set lacks draws `fallback`, or the empty square when there is none.
 */
export function SetGlyph({ set, fallback, ...props }: GlyphProps & { set: IconSetName; fallback?: IconRef }) {
  const status = glyphStatus(set, props.name);
  const [FullSet, setFullSet] = useState<GlyphComponent | undefined>(
    () => loadedFullIconSet(set)?.component as GlyphComponent | undefined,
  );
  const own = Object.prototype.hasOwnProperty.call(appGlyphs[set], props.name);
  // A name the full set may have, or has (drawn by the full set's component).
  const needsFullSet = status === 'unsure' || (status === 'known' && !own) || undefined;
  useEffect(() => {
    if (!needsFullSet || FullSet) return;
    let live = true;
    loadFullIconSet(set).then(
      (component) => live && setFullSet(() => component),
      () => undefined, // without the full set, the square stays: the page itself keeps working
    );
    return () => {
      live = false;
    };
  }, [needsFullSet, FullSet, set]);
  if (status === 'known' && own) {
    const AppSet = appIconSets[set];
    return <AppSet {...props} />;
  }
  if (status === 'known' && FullSet) return <FullSet {...props} />;
  if (status === 'unknown' && fallback)
    return <QnIcon icon={fallback} size={props.size} color={props.color} />;
  const size = props.size ?? 24;
  return (
    <View
      style={{ width: size, height: size }}
      testID={props.testID}
      accessibilityLabel={props.accessibilityLabel}
    />
  );
}

export type QnIconProps = { icon: IconRef; size?: number; color?: string; accessibilityLabel?: string };

/** Draws an icon of either set. */
export function QnIcon({ icon, size = 24, color, accessibilityLabel }: QnIconProps) {
  return (
    <SetGlyph
      set={icon.set}
      name={icon.name}
      fallback={icon.fallback}
      size={size}
      color={color}
      accessibilityLabel={accessibilityLabel}
    />
  );
}
