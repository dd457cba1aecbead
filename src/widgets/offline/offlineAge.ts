import { t, tCount } from '@/l10n';

const minute = 60_000;
const hour = 60 * minute;
const day = 24 * hour;
const pad = (n: number) => String(n).padStart(2, '0');

/** The time rows were fetched: "14:02" today, "2026-12-30 14:02" on another day (local time). */
export function shownAsOfTime(asOf: number, now: number): string {
  const at = new Date(asOf);
  const time = `${pad(at.getHours())}:${pad(at.getMinutes())}`;
  if (at.toDateString() === new Date(now).toDateString()) return time;
  return `${at.getFullYear()}-${pad(at.getMonth() + 1)}-${pad(at.getDate())} ${time}`;
}

/** How long ago, in words: "just now", "5 minutes ago", "2 hours ago", "3 days ago". */
export function ageInWords(asOf: number, now: number): string {
  const age = Math.max(0, now - asOf);
  if (age < minute) return t('offlineJustNow');
  if (age < hour) return tCount('offlineMinutesAgo', Math.floor(age / minute));
  if (age < day) return tCount('offlineHoursAgo', Math.floor(age / hour));
  return tCount('offlineDaysAgo', Math.floor(age / day));
}

/** The banner's text: "Offline — shown as of 14:02 · 5 minutes ago". */
export function offlineBannerText(asOf: number, now: number): string {
  return `${t('offlineShownAsOf')} ${shownAsOfTime(asOf, now)} · ${ageInWords(asOf, now)}`;
}
