/*
 * Exercises the in-app event bus through its default timer-based schedule: listeners are added,
 * events are fired, and the test then lets the timers run before looking at what arrived. Nothing
 * may arrive within the firing call itself, so the checks come after a flush, or after fake timers
 * are advanced in the case of the throwing listener.
 */
import {
  alarmAssigneeUpdatedEvent,
  type CommunicationEvent,
  deviceProvisioningStatusChangedEvent,
} from './communicationEvents';
import { CommunicationService } from './communicationService';

/**
 * The bus queues its zero-delay timer on the first fire, so this later timer of equal delay
 * resolves after the delivery has run.
 */
function flush(): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, 0));
}

describe('CommunicationService', () => {
  it('delivers asynchronously, in firing order, to every listener', async () => {
    const bus = new CommunicationService();
    const a: CommunicationEvent[] = [];
    const b: CommunicationEvent[] = [];
    bus.onAll((e) => a.push(e));
    bus.onAll((e) => b.push(e));
    bus.fire(deviceProvisioningStatusChangedEvent('wifi'));
    bus.fire(alarmAssigneeUpdatedEvent('u1'));
    bus.fire(deviceProvisioningStatusChangedEvent('success'));
    expect(a).toEqual([]);
    await flush();
    const expected = [
      { kind: 'deviceProvisioningStatusChanged', status: 'wifi' },
      { kind: 'alarmAssigneeUpdated', userId: 'u1' },
      { kind: 'deviceProvisioningStatusChanged', status: 'success' },
    ];
    expect(a).toEqual(expected);
    expect(b).toEqual(expected);
  });

  it('filters by kind: an assignee listener never sees provisioning events', async () => {
    const bus = new CommunicationService();
    const assignees: (string | undefined)[] = [];
    bus.on('alarmAssigneeUpdated', (e) => assignees.push(e.userId));
    bus.fire(deviceProvisioningStatusChangedEvent('fail'));
    bus.fire(alarmAssigneeUpdatedEvent());
    await flush();
    expect(assignees).toEqual([undefined]);
  });

  it('stops delivering after unsubscribe, also for events already fired', async () => {
    const bus = new CommunicationService();
    const seen: CommunicationEvent[] = [];
    const off = bus.onAll((e) => seen.push(e));
    bus.fire(alarmAssigneeUpdatedEvent('u2'));
    // The event is already queued here; delivery looks at the subscriptions of that later turn, so
    // it finds none.
    off();
    await flush();
    expect(seen).toEqual([]);
  });

  it('keeps delivering to the others when a listener throws', async () => {
    // Fake timers must be on before the event is fired, because the rethrown error would otherwise
    // surface as an uncaught exception outside the test.
    jest.useFakeTimers();
    try {
      const bus = new CommunicationService();
      const seen: string[] = [];
      bus.onAll(() => {
        throw new Error('listener failed');
      });
      bus.onAll((e) => seen.push(e.kind));
      bus.fire(alarmAssigneeUpdatedEvent('u3'));
      // Runs the delivery only; the rethrow scheduled during it stays pending until the last check
      // runs it.
      jest.advanceTimersByTime(0);
      expect(seen).toEqual(['alarmAssigneeUpdated']);
      expect(() => jest.runOnlyPendingTimers()).toThrow('listener failed');
    } finally {
      // Restored even on failure, since flush in other tests would never resolve under fake
      // timers.
      jest.useRealTimers();
    }
  });
});
