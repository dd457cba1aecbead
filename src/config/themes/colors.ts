/** The primary colour's shades, lightest (50) to darkest (900). */
export type Swatch = Record<50 | 100 | 200 | 300 | 400 | 500 | 600 | 700 | 800 | 900, string>;

export const primaryColor = '#305680';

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

/** A "#RRGGBB" colour at the given opacity (0 to 1), as "rgba(…)". */
export function withAlpha(hex: string, alpha: number): string {
  const value = /^#?([0-9a-f]{6})$/i.exec(hex)?.[1];
  if (value === undefined) return hex;
  const channel = (i: number) => parseInt(value.slice(i, i + 2), 16);
  return `rgba(${channel(0)}, ${channel(2)}, ${channel(4)}, ${Math.round(alpha * 1000) / 1000})`;
}
