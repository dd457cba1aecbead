import { type PushNotification } from '@/client';

export type NotificationEndAction = 'acknowledge' | 'clear' | 'delete';

/** The actions a row offers on each side, by read status and alarm status. */
export function notificationActions(notification: PushNotification): {
  start: 'read'[];
  end: NotificationEndAction[];
  /** The share of the row's width that the end side takes. */
  endExtent: number;
} {
  const start: 'read'[] = notification.status === 'READ' ? [] : ['read'];
  const end: NotificationEndAction[] = [];
  const info = notification.info;
  if (notification.type === 'ALARM' && info?.alarmId) {
    if (info.alarmStatus === 'CLEARED_UNACK' || info.alarmStatus === 'ACTIVE_UNACK') end.push('acknowledge');
    if (info.alarmStatus === 'ACTIVE_UNACK' || info.alarmStatus === 'ACTIVE_ACK') end.push('clear');
  }
  end.push('delete');
  const endExtent = [0.27, 0.53, 0.8][end.length - 1]!;
  return { start, end, endExtent };
}

/** Half away from zero. */
function round(value: number): number {
  return Math.sign(value) * Math.round(Math.abs(value));
}

/** The time since `createdTime` in short form: "now", "5m", "~1h", "3d", "~1mo", "2y". */
export function notificationAge(createdTime: number, now: number): string {
  const s = (now - createdTime) / 1000;
  if (s < 45) return 'now';
  if (s < 90) return '1m';
  const m = s / 60;
  if (m < 45) return `${round(m)}m`;
  if (m < 90) return '~1h';
  const h = m / 60;
  if (h < 24) return `${round(h)}h`;
  if (h < 48) return '~1d';
  const d = h / 24;
  if (d < 30) return `${round(d)}d`;
  if (d < 60) return '~1mo';
  if (d < 365) return `${round(d / 30)}mo`;
  const y = d / 365;
  if (y < 2) return '~1y';
  return `${round(y)}y`;
}

export const defaultIconColor = 'rgba(0, 0, 0, 0.54)';

/** An icon colour: "#RRGGBB" (opaque) or "#AARRGGBB"; anything else is the default grey. */
export function notificationIconColor(color: unknown): string {
  if (typeof color !== 'string') return defaultIconColor;
  const hex = color.replace(/#/g, '');
  if (!/^[0-9a-fA-F]+$/.test(hex)) return defaultIconColor;
  if (hex.length === 6) return `#${hex.toUpperCase()}`;
  if (hex.length === 8) {
    const alpha = parseInt(hex.slice(0, 2), 16) / 255;
    const [r, g, b] = [2, 4, 6].map((i) => parseInt(hex.slice(i, i + 2), 16));
    return `rgba(${r}, ${g}, ${b}, ${Math.round(alpha * 1000) / 1000})`;
  }
  return defaultIconColor;
}
