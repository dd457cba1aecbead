/** Rounds to the nearest whole number, halves away from zero. */
function round(value: number): number {
  return Math.sign(value) * Math.round(Math.abs(value));
}

/**
 * How long ago `createdMs` was, in the fixed English words of the activity stream
 * ("a moment ago", "5 minutes ago", "about a year ago"). A time ahead of the phone's clock
 * reads as "a moment ago".
 */
export function relativeTime(createdMs: number, nowMs: number): string {
  const s = Math.max(0, (nowMs - createdMs) / 1000);
  const m = s / 60;
  const h = m / 60;
  const d = h / 24;
  const y = d / 365;
  let text: string;
  if (s < 45) text = 'a moment';
  else if (s < 90) text = 'a minute';
  else if (m < 45) text = `${round(m)} minutes`;
  else if (m < 90) text = 'about an hour';
  else if (h < 24) text = `${round(h)} hours`;
  else if (h < 48) text = 'a day';
  else if (d < 30) text = `${round(d)} days`;
  else if (d < 60) text = 'about a month';
  else if (d < 365) text = `${round(d / 30)} months`;
  else if (y < 2) text = 'about a year';
  else text = `${round(y)} years`;
  return `${text} ago`;
}
