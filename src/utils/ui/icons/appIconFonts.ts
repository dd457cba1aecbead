import { type IconSetName } from '@/config/themes/resolveIcon';

/**
 * The app's own icon fonts (`scripts/subsetIconFonts.ts` writes them): each set's font cut down
 * to the glyphs of its `appGlyphs` map, under a family name of its own, so that a full set,
 * loaded for a name outside the map, brings its full font beside it.
 */
export const appIconFonts: Readonly<Record<IconSetName, { family: string; file: string; source: string }>> = {
  material: {
    family: 'qn-material-icons',
    file: 'assets/fonts/QnMaterialIcons.ttf',
    source: 'MaterialIcons.ttf',
  },
  mdi: {
    family: 'qn-material-community-icons',
    file: 'assets/fonts/QnMaterialCommunityIcons.ttf',
    source: 'MaterialCommunityIcons.ttf',
  },
};
