/*
 * Builds the light and dark themes for Paper and hands the current one to components. Each theme
 * spreads Paper's Material 3 theme first and overrides it afterwards, so a value not named here
 * stays the library's. The two share one type scale, one set of text styles and one page
 * transition, and keep the app's extras under a single `qn` key, which the hook makes sure is
 * present.
 */
import { useMemo } from 'react';
import { MD3DarkTheme, MD3LightTheme, type MD3Theme, configureFonts, useTheme } from 'react-native-paper';

import {
  type Swatch,
  appBarForeground,
  darkPrimarySwatch,
  deepOrange,
  deepOrangeLight,
  pageBackground,
  primarySwatch,
  unselectedItemColor,
} from './colors';
import { fadeOpenTransition } from './pageTransition';
import { robotoFamily } from './fontFamily';
import { type QnTextStyleName, type QnTextStyle, qnTextStyles } from './textStyles';

/** What the app's screens read from the theme beyond the Material colours. */
export type QnThemeExtras = {
  /**
   * Differs by theme: shade 500 is #305680 in the light one and #9FA8DA in the dark one, so a
   * component that should follow the theme reads it from here.
   */
  swatch: Swatch;
  textStyles: Record<QnTextStyleName, QnTextStyle>;
  appBar: { background: string; foreground: string; shadow: string };
  bottomBar: { background: string; selected: string; unselected: string; showAllLabels: boolean };
  pageTransition: typeof fadeOpenTransition;
};

export type QnTheme = MD3Theme & { qn: QnThemeExtras };

/** The Material type scale in Roboto, with the app's own sizes where the names agree. */
const robotoFonts = configureFonts({ config: { fontFamily: robotoFamily } });
/**
 * In each entry the later spread wins: the app's style replaces the fields it sets, and the rest
 * keep the Roboto scale's values. Variants not listed stay as Paper configures them.
 */
const fonts: MD3Theme['fonts'] = {
  ...robotoFonts,
  titleLarge: { ...robotoFonts.titleLarge, ...qnTextStyles.titleLarge },
  bodyLarge: { ...robotoFonts.bodyLarge, ...qnTextStyles.bodyLarge },
  labelLarge: { ...robotoFonts.labelLarge, ...qnTextStyles.labelLarge },
  bodyMedium: { ...robotoFonts.bodyMedium, ...qnTextStyles.bodyMedium },
  labelMedium: { ...robotoFonts.labelMedium, ...qnTextStyles.labelMedium },
  labelSmall: { ...robotoFonts.labelSmall, ...qnTextStyles.labelSmall },
  bodySmall: { ...robotoFonts.bodySmall, ...qnTextStyles.bodySmall },
};

/** White at alpha 150: the bars' shadow. */
const barShadow = 'rgba(255, 255, 255, 0.588)';

/**
 * The outer spread is shallow, so `colors` has to spread Paper's colours again; without that,
 * every colour not listed would be lost.
 */
export const lightTheme: QnTheme = {
  ...MD3LightTheme,
  dark: false,
  fonts,
  colors: {
    ...MD3LightTheme.colors,
    primary: primarySwatch[500],
    onPrimary: '#FFFFFF',
    primaryContainer: primarySwatch[100],
    onPrimaryContainer: primarySwatch[900],
    secondary: deepOrange,
    onSecondary: '#FFFFFF',
    secondaryContainer: deepOrangeLight,
    onSecondaryContainer: '#3E1000',
    background: pageBackground,
    onBackground: appBarForeground,
    surface: '#FFFFFF',
    onSurface: appBarForeground,
  },
  qn: {
    swatch: primarySwatch,
    textStyles: qnTextStyles,
    appBar: { background: '#FFFFFF', foreground: appBarForeground, shadow: barShadow },
    bottomBar: {
      background: '#FFFFFF',
      selected: primarySwatch[500],
      unselected: unselectedItemColor,
      showAllLabels: true,
    },
    pageTransition: fadeOpenTransition,
  },
};

/**
 * Surface and background are not overridden, so they stay Paper's dark ones, and both bars take
 * that same surface. The primary pair is turned round from the light theme: dark #1A237E on light
 * #9FA8DA.
 */
export const darkTheme: QnTheme = {
  ...MD3DarkTheme,
  dark: true,
  fonts,
  colors: {
    ...MD3DarkTheme.colors,
    primary: darkPrimarySwatch[500],
    onPrimary: darkPrimarySwatch[900],
    primaryContainer: darkPrimarySwatch[800],
    onPrimaryContainer: darkPrimarySwatch[50],
    secondary: deepOrange,
    onSecondary: '#FFFFFF',
  },
  qn: {
    swatch: darkPrimarySwatch,
    textStyles: qnTextStyles,
    appBar: {
      background: MD3DarkTheme.colors.surface,
      foreground: MD3DarkTheme.colors.onSurface,
      shadow: 'transparent',
    },
    bottomBar: {
      background: MD3DarkTheme.colors.surface,
      selected: darkPrimarySwatch[500],
      unselected: 'rgba(255, 255, 255, 0.5)',
      showAllLabels: true,
    },
    pageTransition: fadeOpenTransition,
  },
};

/**
 * The app's theme in a component (paper's theme plus the app's extras). Under a provider
 * given a plain paper theme, the light theme's extras fill in.
 */
export function useQnTheme(): QnTheme {
  // The type argument checks nothing at run time; marking `qn` optional makes the code below
  // handle a theme without it.
  const theme = useTheme<MD3Theme & { qn?: QnThemeExtras }>();
  // A theme that has the extras is returned as it is. Otherwise a new object is built, and the
  // memo keeps its identity stable between renders until the theme changes. A plain dark theme
  // also gets the light extras, such as white bars.
  return useMemo(() => (theme.qn ? (theme as QnTheme) : { ...theme, qn: lightTheme.qn }), [theme]);
}
