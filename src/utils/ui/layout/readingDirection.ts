import { I18nManager, type TextStyle, type ViewStyle } from 'react-native';

import { appIsRtl } from '@/l10n';

/**
 * Whether the layout engine itself lays the app out right to left. The native app does once
 * the layout direction is applied; the browser lays the page out from the document's `dir`,
 * while react-native-web reports left to right and does not swap `left` and `right` styles.
 */
const engineMirrors: boolean = I18nManager.getConstants().isRTL;

/**
 * True when the app reads right to left but the components that place things with `left` and
 * `right` (react-native-paper's field labels, button icons, back arrow, text alignment) are not
 * mirrored for it, so our own widgets place those parts by hand.
 */
export const mirrorByHand: boolean = appIsRtl && !engineMirrors;

/** `textAlign` that puts text at the start of the reading direction. */
export const startTextAlign: 'left' | 'right' = mirrorByHand ? 'right' : 'left';

/** Text aligned to the start of the reading direction, written in it. */
export const startAlignedText: TextStyle = {
  textAlign: startTextAlign,
  writingDirection: appIsRtl ? 'rtl' : 'ltr',
};

/** Turns an icon that points along the reading direction (a back arrow) round in Arabic. */
export const mirroredInRtl: ViewStyle = mirrorByHand ? { transform: [{ scaleX: -1 }] } : {};

/**
 * Button content with its icon at the start side. Paper lays a button's icon out with
 * left-to-right margins; in a hand-mirrored layout the content box keeps left-to-right
 * geometry and puts the icon last, which is the start side of an Arabic reader.
 */
export const iconButtonContent: ViewStyle = mirrorByHand
  ? { direction: 'ltr', flexDirection: 'row-reverse' }
  : {};
