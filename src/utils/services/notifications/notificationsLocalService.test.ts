/*
 * Checks that the stored count, the application badge and the number stream stay in step through
 * updates, increases, decreases and clears. Each test uses a fresh in-memory store and a recording
 * badge, while the stream and the operation queue are shared by the whole module. Listeners are
 * therefore stopped once a test has what it needs. The later tests cover overlapping instances, an
 * unreadable stored count and late listeners.
 */
import { MemoryStorage } from '@/client/testing/memoryStorage';

import {
  NotificationsLocalService,
  notificationsCounterKey,
  notificationsNumberStream,
} from './notificationsLocalService';

/** A badge that records every number it was given and can be made slow. */
function recordingBadge(delayMs = 0) {
  const shown: number[] = [];
  return {
    shown,
    setCount: async (count: number) => {
      // The delay keeps an operation open long enough for the others to overlap it if they were
      // not queued.
      if (delayMs) await new Promise((resolve) => setTimeout(resolve, delayMs));
      shown.push(count);
    },
  };
}

function listen() {
  const emitted: number[] = [];
  const stop = notificationsNumberStream.listen((count) => emitted.push(count));
  return { emitted, stop };
}

type Step = 'update5' | 'update0' | 'increase' | 'decrease' | 'clear';

describe('NotificationsLocalService', () => {
  // A missing `after` means the key must be gone from storage. An update to 0 stores the text "0",
  // whereas a decrease that reaches 0 or below deletes the key and announces 0. With nothing
  // stored, a decrease computes -1 but still shows 0.
  const table: {
    name: string;
    stored?: string;
    steps: Step[];
    badge: number[];
    emitted: number[];
    after?: string;
  }[] = [
    { name: 'one shown push with nothing stored', steps: ['increase'], badge: [1], emitted: [1], after: '1' },
    {
      name: 'a decrease from 1 removes the count, then an increase',
      stored: '1',
      steps: ['decrease', 'increase'],
      badge: [0, 1],
      emitted: [0, 1],
      after: '1',
    },
    { name: 'a decrease with nothing stored', steps: ['decrease'], badge: [0], emitted: [0] },
    { name: 'a decrease from 3', stored: '3', steps: ['decrease'], badge: [2], emitted: [2], after: '2' },
    { name: 'an update to 0', stored: '4', steps: ['update0'], badge: [0], emitted: [0], after: '0' },
    { name: 'an update then clear', steps: ['update5', 'clear'], badge: [5, 0], emitted: [5, 0] },
  ];

  it.each(table)('$name', async ({ stored, steps, badge, emitted, after }) => {
    // Given the stored count and a listener
    const storage = new MemoryStorage();
    // Written straight into the store, so neither the badge nor the stream records the starting
    // value.
    if (stored !== undefined) storage.values.set(notificationsCounterKey, stored);
    const shownBadge = recordingBadge();
    const service = new NotificationsLocalService(storage, shownBadge);
    const listener = listen();
    // When the steps run
    for (const step of steps) {
      if (step === 'update5') await service.updateNotificationsCount(5);
      if (step === 'update0') await service.updateNotificationsCount(0);
      if (step === 'increase') await service.increaseNotificationBadgeCount();
      if (step === 'decrease') await service.decreaseNotificationBadgeCount();
      if (step === 'clear') await service.clearNotificationBadgeCount();
    }
    // The stream outlives the test, so a listener left in place would go on collecting counts from
    // later ones.
    listener.stop();
    // Then the badge, the stream and the stored text follow
    expect(shownBadge.shown).toEqual(badge);
    expect(listener.emitted).toEqual(emitted);
    expect(storage.values.get(notificationsCounterKey)).toBe(after);
  });

  it('loses no update when operations of several instances overlap', async () => {
    // Given two instances over one store, with a slow badge
    const storage = new MemoryStorage();
    const badge = recordingBadge(5);
    const a = new NotificationsLocalService(storage, badge);
    const b = new NotificationsLocalService(storage, badge);
    // When five messages arrive at once and one is read meanwhile
    await Promise.all([
      a.increaseNotificationBadgeCount(),
      b.increaseNotificationBadgeCount(),
      a.increaseNotificationBadgeCount(),
      b.decreaseNotificationBadgeCount(),
      a.increaseNotificationBadgeCount(),
      b.increaseNotificationBadgeCount(),
    ]);
    // Then every step counted, in order
    expect(storage.values.get(notificationsCounterKey)).toBe('4');
    // The calls join the queue in array order, giving 0+1, 1+1, 2+1, 3-1, 2+1 and 3+1. Without the
    // shared queue, several operations could read the same stored number and overwrite each
    // other's result.
    expect(badge.shown).toEqual([1, 2, 3, 2, 3, 4]);
  });

  it('fails on a stored count that is not a number and keeps serving later operations', async () => {
    const storage = new MemoryStorage();
    storage.values.set(notificationsCounterKey, 'seven');
    const service = new NotificationsLocalService(storage, recordingBadge());
    // The failure reaches this caller, but the queue swallows its own copy of it, so the next
    // operation still runs.
    await expect(service.increaseNotificationBadgeCount()).rejects.toThrow('not a number');
    // Clearing deletes the key without reading it, which is why it works on an unreadable value.
    // The following increase then counts from 0 to 1.
    await service.clearNotificationBadgeCount();
    await service.increaseNotificationBadgeCount();
    expect(storage.values.get(notificationsCounterKey)).toBe('1');
  });

  it('replays nothing to a listener that arrives after a value', async () => {
    const service = new NotificationsLocalService(new MemoryStorage(), recordingBadge());
    await service.updateNotificationsCount(3);
    // Joins after 3 was emitted, so the first value it receives is the 4 from the increase below.
    const late = listen();
    expect(late.emitted).toEqual([]);
    await service.increaseNotificationBadgeCount();
    late.stop();
    expect(late.emitted).toEqual([4]);
  });
});
