import { type AlarmSeverity, type AlarmStatus } from '@/client';

// The severity colours are the app's one set, shared with the notifications page.
export { alarmSeverityColors } from '@/utils/ui/alarmSeverity';

// Severity and status labels are fixed texts, the same in every language.

export const alarmSeverityLabels: Readonly<Record<AlarmSeverity, string>> = {
  CRITICAL: 'Critical',
  MAJOR: 'Major',
  MINOR: 'Minor',
  WARNING: 'Warning',
  INDETERMINATE: 'Indeterminate',
};

export const alarmStatusLabels: Readonly<Record<AlarmStatus, string>> = {
  ACTIVE_ACK: 'Active Acknowledged',
  ACTIVE_UNACK: 'Active Unacknowledged',
  CLEARED_ACK: 'Cleared Acknowledged',
  CLEARED_UNACK: 'Cleared Unacknowledged',
};

const pad = (n: number) => String(n).padStart(2, '0');

/** "yyyy-MM-dd" in the phone's time zone; empty for a missing time. */
export function localDate(ms: number | undefined): string {
  if (ms === undefined) return '';
  const date = new Date(ms);
  return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
}
