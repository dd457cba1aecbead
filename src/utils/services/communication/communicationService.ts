import {
  type CommunicationEvent,
  type CommunicationEventKind,
  type EventOfKind,
} from './communicationEvents';

export type Unsubscribe = () => void;

export interface ICommunicationService {
  /** Puts the event on the bus; listeners get it on a later turn of the event loop. */
  fire(event: CommunicationEvent): void;
  /** Listens to the events of one kind. */
  on<K extends CommunicationEventKind>(kind: K, listener: (event: EventOfKind<K>) => void): Unsubscribe;
  /** Listens to every event. */
  onAll(listener: (event: CommunicationEvent) => void): Unsubscribe;
}

export { ICommunicationServiceKey } from './communicationServiceKey';

type Subscription = {
  kind: CommunicationEventKind | undefined;
  listener: (event: CommunicationEvent) => void;
};

/**
 * The in-app broadcast bus. Fired events are queued and delivered together on a later
 * turn, in firing order; each event goes to the listeners subscribed when it is delivered,
 * and a listener that throws does not keep the event from the others.
 */
export class CommunicationService implements ICommunicationService {
  private readonly subscriptions = new Set<Subscription>();
  private readonly queue: CommunicationEvent[] = [];
  private scheduled = false;

  constructor(
    private readonly schedule: (deliver: () => void) => void = (deliver) => setTimeout(deliver, 0),
  ) {}

  fire(event: CommunicationEvent): void {
    this.queue.push(event);
    if (this.scheduled) return;
    this.scheduled = true;
    this.schedule(() => this.deliver());
  }

  on<K extends CommunicationEventKind>(kind: K, listener: (event: EventOfKind<K>) => void): Unsubscribe {
    return this.add({ kind, listener: listener as (event: CommunicationEvent) => void });
  }

  onAll(listener: (event: CommunicationEvent) => void): Unsubscribe {
    return this.add({ kind: undefined, listener });
  }

  private add(subscription: Subscription): Unsubscribe {
    this.subscriptions.add(subscription);
    return () => {
      this.subscriptions.delete(subscription);
    };
  }

  private deliver(): void {
    this.scheduled = false;
    const events = this.queue.splice(0);
    for (const event of events) {
      for (const subscription of [...this.subscriptions]) {
        if (!this.subscriptions.has(subscription)) continue;
        if (subscription.kind !== undefined && subscription.kind !== event.kind) continue;
        try {
          subscription.listener(event);
        } catch (failure) {
          setTimeout(() => {
            throw failure;
          }, 0);
        }
      }
    }
  }
}
