import { warningBackground } from '@/config/themes/colors';
import { Notifier } from '@/kernel/state/notifier';

/** Kinds of toast, in this order, with their background colours. */
export const notificationTypes = ['info', 'warn', 'success', 'error'] as const;
export type NotificationType = (typeof notificationTypes)[number];

export const toastColors: Record<NotificationType, string> = {
  info: '#323232',
  warn: warningBackground,
  success: '#008000',
  error: '#800000',
};

/** A toast stays until dismissed or replaced by navigation unless a duration is given. */
export const defaultToastDurationMs = 86_400_000;

export type Toast = { id: number; message: string; kind: NotificationType; durationMs: number };

/**
 * The one place toasts are shown from; the toast host renders `toasts.visible`. One toast is
 * shown at a time: a new one replaces the one on screen, so repeated failures never pile up.
 */
class ToastStore {
  readonly visible = new Notifier<readonly Toast[]>([]);
  private nextId = 1;
  private readonly timers = new Map<number, ReturnType<typeof setTimeout>>();

  show(message: string, kind: NotificationType, durationMs: number = defaultToastDurationMs): number {
    const id = this.nextId++;
    this.clearTimers();
    this.visible.value = [{ id, message, kind, durationMs }];
    if (durationMs < defaultToastDurationMs) {
      this.timers.set(
        id,
        setTimeout(() => this.hide(id), durationMs),
      );
    }
    return id;
  }

  hide(id: number): void {
    const timer = this.timers.get(id);
    if (timer) clearTimeout(timer);
    this.timers.delete(id);
    this.visible.value = this.visible.value.filter((t) => t.id !== id);
  }

  hideAll(): void {
    this.clearTimers();
    if (this.visible.value.length > 0) this.visible.value = [];
  }

  private clearTimers(): void {
    for (const timer of this.timers.values()) clearTimeout(timer);
    this.timers.clear();
  }
}

export const toasts = new ToastStore();
