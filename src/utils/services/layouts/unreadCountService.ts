import { serviceKey } from '@/kernel/registry/serviceRegistry';
import { type QnLogger } from '@/kernel/logger/qnLogger';
import { Notifier } from '@/kernel/state/notifier';

/**
 * The unread-notification count that the navigation badges show. It holds no value until
 * the first count arrives; the server's count replaces it on every refresh, and the
 * notifications features set it when they change it locally.
 */
export interface IUnreadCountService {
  readonly count: Notifier<number | undefined>;
  setCount(count: number): void;
  /** Forgets the count (a new main page shows none until its own count arrives). */
  clear(): void;
  /** Asks the server for the unread count. A failed request keeps the count shown. */
  updateNotificationsCount(): Promise<void>;
}

export const IUnreadCountServiceKey = serviceKey<IUnreadCountService>('IUnreadCountService');

export class UnreadCountService implements IUnreadCountService {
  readonly count = new Notifier<number | undefined>(undefined);
  /** Each refresh takes a number; an answer overtaken by a newer refresh or a local change is dropped. */
  private generation = 0;

  constructor(
    private readonly fetchCount: () => Promise<number>,
    private readonly log?: QnLogger,
  ) {}

  setCount(count: number): void {
    this.generation += 1;
    this.count.value = count;
  }

  clear(): void {
    this.generation += 1;
    this.count.value = undefined;
  }

  async updateNotificationsCount(): Promise<void> {
    const generation = ++this.generation;
    try {
      const count = await this.fetchCount();
      if (generation === this.generation) this.count.value = count;
    } catch (failure) {
      this.log?.error('UnreadCountService::updateNotificationsCount() failed', failure);
    }
  }
}
