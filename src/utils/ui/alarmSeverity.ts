import { ALARM_SEVERITIES, type AlarmSeverity } from '@/client';
import { darkTheme, lightTheme, type QnTheme, useQnTheme, withAlpha } from '@/config/themes';
import { flattenColor, readableShade } from '@/config/themes/contrast';
import { type MessageKey } from '@/l10n';

/** The colour of each alarm severity, shared by every screen that shows alarms: edges, stripes, chips and icons. */
export const alarmSeverityColors: Record<AlarmSeverity, string> = {
  CRITICAL: '#D12730',
  MAJOR: '#F66716',
  MINOR: '#F2DA05',
  WARNING: '#FAA405',
  INDETERMINATE: 'rgba(0, 0, 0, 0.38)',
};

/** How much of a severity's colour tints the chip behind its label. */
export const severityChipTint = 0.1;

/**
 * The shade of each severity's colour that text in it uses on a theme's surface: the same hue,
 * darkened (or, on a dark surface, lightened) until it reads at 4.5:1 on the surface and on
 * every severity's chip tint over it.
 */
function severityTextColors(theme: QnTheme): Record<AlarmSeverity, string> {
  const surface = theme.colors.surface;
  const backgrounds = [
    surface,
    ...ALARM_SEVERITIES.map((s) =>
      flattenColor(withAlpha(flattenColor(alarmSeverityColors[s], surface), severityChipTint), surface),
    ),
  ];
  return Object.fromEntries(
    ALARM_SEVERITIES.map((s) => [s, readableShade(alarmSeverityColors[s], backgrounds)]),
  ) as Record<AlarmSeverity, string>;
}

/** The text shades of the severities in the light and the dark theme. */
export const alarmSeverityTextColors = {
  light: severityTextColors(lightTheme),
  dark: severityTextColors(darkTheme),
} as const;

/** The severity text shades of the theme in use. */
export function useAlarmSeverityTextColors(): Record<AlarmSeverity, string> {
  return useQnTheme().dark ? alarmSeverityTextColors.dark : alarmSeverityTextColors.light;
}

/** The text key of each severity's name. */
export const alarmSeverityLabels: Record<AlarmSeverity, MessageKey> = {
  CRITICAL: 'severityCritical',
  MAJOR: 'severityMajor',
  MINOR: 'severityMinor',
  WARNING: 'severityWarning',
  INDETERMINATE: 'severityIndeterminate',
};
