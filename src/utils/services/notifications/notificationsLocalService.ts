import { type QnStorage } from '@/client/storage/qnStorage';
import { Notifier } from '@/kernel/state/notifier';
import { appBadge } from '@/platform/badge';
import { type AppBadge } from '@/platform/badge.types';

export const notificationsCounterKey = 'notifications_counter';

type CountListener = (count: number) => void;

/** One broadcast of counts for the whole run: no initial value, no replay to late listeners. */
class CountStream {
  private readonly listeners = new Set<CountListener>();

  listen(listener: CountListener): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  emit(count: number): void {
    for (const listener of [...this.listeners]) listener(count);
  }
}

export const notificationsNumberStream = new CountStream();

/**
 * The last count announced, for the badges that draw it. It holds nothing until a count is
 * known; a new main page forgets it until its own count arrives.
 */
export const unreadCount = new Notifier<number | undefined>(undefined);
notificationsNumberStream.listen((count) => {
  unreadCount.value = count;
});

/**
 * Every read-modify-write of the stored count runs after the one before it, across all
 * instances: two messages arriving together add two.
 */
let queue: Promise<unknown> = Promise.resolve();
function serialised<T>(operation: () => Promise<T>): Promise<T> {
  const result = queue.then(operation, operation);
  queue = result.catch(() => undefined);
  return result;
}

export interface INotificationsLocalService {
  updateNotificationsCount(count: number): Promise<void>;
  increaseNotificationBadgeCount(): Promise<void>;
  decreaseNotificationBadgeCount(): Promise<void>;
  clearNotificationBadgeCount(): Promise<void>;
}

export { INotificationsLocalServiceKey } from './notificationsLocalServiceKey';

/**
 * The unread-notification count in one place: stored under "notifications_counter" as decimal
 * text, shown on the application badge and announced on `notificationsNumberStream`.
 * Instances are cheap; they share the stored key, the stream and the queue.
 */
export class NotificationsLocalService implements INotificationsLocalService {
  constructor(
    private readonly storage: QnStorage<unknown>,
    private readonly badge: AppBadge = appBadge,
  ) {}

  updateNotificationsCount(count: number): Promise<void> {
    return serialised(async () => {
      await this.badge.setCount(count);
      await this.storage.setItem(notificationsCounterKey, String(count));
      notificationsNumberStream.emit(count);
    });
  }

  increaseNotificationBadgeCount(): Promise<void> {
    return serialised(async () => {
      const count = (await this.readCount()) + 1;
      await this.storage.setItem(notificationsCounterKey, String(count));
      await this.badge.setCount(count);
      notificationsNumberStream.emit(count);
    });
  }

  decreaseNotificationBadgeCount(): Promise<void> {
    return serialised(async () => {
      const count = (await this.readCount()) - 1;
      if (count > 0) {
        await this.badge.setCount(count);
        await this.storage.setItem(notificationsCounterKey, String(count));
        notificationsNumberStream.emit(count);
      } else {
        await this.removeCount();
      }
    });
  }

  clearNotificationBadgeCount(): Promise<void> {
    return serialised(() => this.removeCount());
  }

  private async removeCount(): Promise<void> {
    await this.badge.setCount(0);
    await this.storage.deleteItem(notificationsCounterKey);
    notificationsNumberStream.emit(0);
  }

  private async readCount(): Promise<number> {
    const stored = (await this.storage.getItem(notificationsCounterKey)) ?? '0';
    if (typeof stored !== 'string' || !/^-?\d+$/.test(stored)) {
      throw new Error(`Stored notifications counter is not a number: ${String(stored)}`);
    }
    return Number(stored);
  }
}
