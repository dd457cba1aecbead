const pad = (n: number, width = 2) => String(n).padStart(width, '0');

/** A record's date as entity cards print it: "yyyy-MM-dd" in the local time zone; "" without one. */
export function formatEntityDate(ms: number | undefined): string {
  if (ms === undefined || !Number.isFinite(ms)) return '';
  const date = new Date(ms);
  return `${pad(date.getFullYear(), 4)}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
}
