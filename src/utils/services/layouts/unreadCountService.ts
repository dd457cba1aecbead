import { type QnLogger } from '@/kernel/logger/qnLogger';
import { type Notifier } from '@/kernel/state/notifier';
import {
  type INotificationsLocalService,
  unreadCount,
} from '@/utils/services/notifications/notificationsLocalService';

/**
 * The unread-notification count that the navigation badges show. It holds no value until
 * the first count arrives; the server's count replaces it on every refresh (through the
 * stored counter, which also sets the application badge), and local changes move it.
 */
export interface IUnreadCountService {
  readonly count: Notifier<number | undefined>;
  setCount(count: number): Promise<void>;
  /** Forgets the shown count (a new main page shows none until its own count arrives). */
  clear(): void;
  /** Asks the server for the unread count. A failed request keeps the count shown. */
  updateNotificationsCount(): Promise<void>;
}

export { IUnreadCountServiceKey } from './layoutKeys';

export class UnreadCountService implements IUnreadCountService {
  readonly count = unreadCount;
  /** Each refresh takes a number; an answer overtaken by a newer refresh is dropped. */
  private generation = 0;

  constructor(
    private readonly fetchCount: () => Promise<number>,
    private readonly local: INotificationsLocalService,
    private readonly log?: QnLogger,
  ) {}

  setCount(count: number): Promise<void> {
    this.generation += 1;
    return this.local.updateNotificationsCount(count);
  }

  clear(): void {
    this.generation += 1;
    this.count.value = undefined;
  }

  async updateNotificationsCount(): Promise<void> {
    const generation = ++this.generation;
    try {
      const count = await this.fetchCount();
      if (generation === this.generation) await this.local.updateNotificationsCount(count);
    } catch (failure) {
      this.log?.error('UnreadCountService::updateNotificationsCount() failed', failure);
    }
  }
}
