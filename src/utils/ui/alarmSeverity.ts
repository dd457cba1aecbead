import { type AlarmSeverity } from '@/client';
import { type MessageKey } from '@/l10n';

/** The colour of each alarm severity, shared by every screen that shows alarms. */
export const alarmSeverityColors: Record<AlarmSeverity, string> = {
  CRITICAL: '#D12730',
  MAJOR: '#F66716',
  MINOR: '#F2DA05',
  WARNING: '#FAA405',
  INDETERMINATE: 'rgba(0, 0, 0, 0.38)',
};

/** The text key of each severity's name. */
export const alarmSeverityLabels: Record<AlarmSeverity, MessageKey> = {
  CRITICAL: 'severityCritical',
  MAJOR: 'severityMajor',
  MINOR: 'severityMinor',
  WARNING: 'severityWarning',
  INDETERMINATE: 'severityIndeterminate',
};
