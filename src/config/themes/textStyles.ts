/*
 * Defines the app's text styles as one table that is complete by type. The name list drives a
 * union type, and the table must hold an entry for each name in that union, so a name added to the
 * list fails to compile until it has a style.
 */
import { type TextStyle } from 'react-native';

import { robotoFamily } from './fontFamily';

export const qnTextStyleNames = [
  'titleLarge',
  'titleSmallSb',
  'titleXs',
  'bodyRegular',
  'bodyLarge',
  'labelLarge',
  'bodyMedium',
  'labelMedium',
  'labelSmall',
  'bodySmall',
] as const;
export type QnTextStyleName = (typeof qnTextStyleNames)[number];

type FontWeight = '400' | '500' | '600';

export type QnTextStyle = Required<
  Pick<TextStyle, 'fontFamily' | 'fontSize' | 'lineHeight' | 'letterSpacing'>
> & {
  fontWeight: FontWeight;
};

/** A Roboto style whose line height is `height` times its size. */
function style(fontSize: number, fontWeight: FontWeight, height: number, letterSpacing: number): QnTextStyle {
  // React Native takes `lineHeight` as an absolute size, hence the product. Rounding to two
  // decimals drops floating-point noise: 18 at 1.33 gives 23.94.
  return {
    fontFamily: robotoFamily,
    fontSize,
    fontWeight,
    lineHeight: Math.round(fontSize * height * 100) / 100,
    letterSpacing,
  };
}

/** The app's text styles. */
export const qnTextStyles: Record<QnTextStyleName, QnTextStyle> = {
  titleLarge: style(28, '500', 1.28, 0.25),
  titleSmallSb: style(20, '600', 1.2, 0.01),
  titleXs: style(18, '500', 1.33, 0.15),
  bodyRegular: style(17, '400', 1.5, -0.41),
  bodyLarge: style(16, '400', 1.5, 0.15),
  labelLarge: style(16, '500', 1.5, 0.25),
  bodyMedium: style(14, '400', 1.4, 0.2),
  labelMedium: style(14, '500', 1.4, 0.25),
  labelSmall: style(12, '400', 1.14, 0.4),
  bodySmall: style(11, '400', 1.45, 0.25),
};
