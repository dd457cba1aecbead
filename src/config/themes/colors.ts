import { readableShade } from './contrast';

/** The primary colour's shades, lightest (50) to darkest (900). */
export type Swatch = Record<50 | 100 | 200 | 300 | 400 | 500 | 600 | 700 | 800 | 900, string>;

export const primarySwatch: Swatch = {
  50: '#E8EAF6',
  100: '#C5CAE9',
  200: '#9FA8DA',
  300: '#7986CB',
  400: '#5C6BC0',
  500: '#305680',
  600: '#527DAD',
  700: '#303F9F',
  800: '#283593',
  900: '#1A237E',
};

/** The dark theme's swatch: a lighter 500 so the primary reads on dark surfaces. */
export const darkPrimarySwatch: Swatch = { ...primarySwatch, 500: '#9FA8DA', 800: '#305680' };

/** Material deep orange 500 and its light container shade. */
export const deepOrange = '#FF5722';
export const deepOrangeLight = '#FFCCBC';

export const pageBackground = '#FAFAFA';
/** App bar titles and icons. */
export const appBarForeground = '#282828';
/** Black at 60 %: unselected bottom bar items and tabs, readable (4.5:1) on white and on the page grey. */
export const unselectedItemColor = 'rgba(0, 0, 0, 0.6)';

/**
 * Text on the light surfaces: white, the page grey (#FAFAFA) and the faint tints that cards,
 * chips and boxes lay over them (down to black at 6 %, #F0F0F0). Each reads there at 4.5:1 or
 * better, so dates, secondary lines, labels and hints stay legible; darker text keeps the
 * hierarchy (primary over secondary).
 */
export const textColors = {
  /** Titles and values: black at 87 %. */
  primary: 'rgba(0, 0, 0, 0.87)',
  /** Dates, secondary lines, field labels, hints and unselected options. */
  secondary: '#616161',
} as const;

/** Behind white text of warnings (toasts, the dashboard's warning bar): an orange dark enough for 4.5:1. */
export const warningBackground = readableShade('#DC6D1B', ['#FFFFFF']);

/** The light surfaces text sits on: white, the page grey and the faintest tint of black under text. */
export const lightTextBackgrounds = ['#FFFFFF', pageBackground, '#F0F0F0'] as const;

/**
 * The shade of a marking colour (a stripe's, a dot's, an icon's) that text in that colour uses:
 * the same hue, darkened until it reads at 4.5:1 on every light surface; the colour itself when
 * it already does.
 */
export function textShadeOf(color: string): string {
  return readableShade(color, lightTextBackgrounds);
}

/** A "#RRGGBB" colour at the given opacity (0 to 1), as "rgba(…)". */
export function withAlpha(hex: string, alpha: number): string {
  const value = /^#?([0-9a-f]{6})$/i.exec(hex)?.[1];
  if (value === undefined) return hex;
  const channel = (i: number) => parseInt(value.slice(i, i + 2), 16);
  return `rgba(${channel(0)}, ${channel(2)}, ${channel(4)}, ${Math.round(alpha * 1000) / 1000})`;
}
