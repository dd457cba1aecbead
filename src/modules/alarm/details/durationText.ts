/**
 * The time since `startTs` as "[D days ][H hours ][M minutes ]S seconds"; each larger unit is
 * shown once the duration reaches it. A start in the future (a clock ahead of the phone's)
 * reads as 0 seconds.
 */
export function durationText(startTs: number, nowMs: number): string {
  const totalSeconds = Math.max(0, Math.floor((nowMs - startTs) / 1000));
  const days = Math.floor(totalSeconds / 86400);
  const hours = Math.floor(totalSeconds / 3600);
  const minutes = Math.floor(totalSeconds / 60);
  let text = '';
  if (days > 0) text += `${days} days `;
  if (hours > 0) text += `${hours % 24} hours `;
  if (minutes > 0) text += `${minutes % 60} minutes `;
  return `${text}${totalSeconds % 60} seconds`;
}
