/*
 * Checks when a refresh may replace the shown unread count and when its answer is dropped. The
 * real local service runs over in-memory storage, so an accepted count travels through the queue
 * and the stream before it appears in `count`.
 */
import { MemoryStorage } from '@/client/testing/memoryStorage';
import { NotificationsLocalService } from '@/utils/services/notifications/notificationsLocalService';

import { UnreadCountService as BaseService } from './unreadCountService';

/**
 * The shown count is one module-level notifier shared by all instances, so each new service clears
 * it; otherwise a test would start with the previous test's number.
 */
class UnreadCountService extends BaseService {
  constructor(fetchCount: () => Promise<number>) {
    super(
      fetchCount,
      new NotificationsLocalService(new MemoryStorage(), { setCount: async () => undefined }),
    );
    this.clear();
  }
}

function deferred<T>() {
  // The promise executor runs synchronously, so both placeholders are replaced before the function
  // returns.
  let resolve: (value: T) => void = () => undefined;
  let reject: (failure: unknown) => void = () => undefined;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

describe('UnreadCountService', () => {
  it('holds no count until the server answers, then the server count', async () => {
    const service = new UnreadCountService(async () => 7);
    expect(service.count.value).toBeUndefined();
    await service.updateNotificationsCount();
    expect(service.count.value).toBe(7);
  });

  it('keeps the shown count when a refresh fails', async () => {
    let answer: () => Promise<number> = async () => 3;
    // The wrapper reads `answer` at call time, so reassigning it below changes the next refresh.
    const service = new UnreadCountService(() => answer());
    await service.updateNotificationsCount();
    answer = async () => {
      throw new Error('offline');
    };
    await service.updateNotificationsCount();
    expect(service.count.value).toBe(3);
  });

  it('drops an answer overtaken by a newer refresh or a local change', async () => {
    const answers = [deferred<number>(), deferred<number>()];
    let call = 0;
    const service = new UnreadCountService(() => answers[call++]!.promise);
    const first = service.updateNotificationsCount();
    const second = service.updateNotificationsCount();
    // The newer request is answered first; the 9 then belongs to an older generation and is
    // dropped.
    answers[1]!.resolve(2);
    answers[0]!.resolve(9);
    await Promise.all([first, second]);
    expect(service.count.value).toBe(2);

    const third = deferred<number>();
    const late = new UnreadCountService(() => third.promise);
    const pending = late.updateNotificationsCount();
    // A local change also advances the generation, so the pending 5 no longer matches.
    await late.setCount(0);
    third.resolve(5);
    await pending;
    expect(late.count.value).toBe(0);
  });
});
