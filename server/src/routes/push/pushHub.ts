// The simulator's push service: messages addressed to a phone's push token, delivered to the
// clients listening on that token's stream and kept for a later "opened from the notification".
import { randomUUID } from 'node:crypto';

export type PushMessageRecord = {
  messageId: string;
  token: string;
  sentTime: number;
  notification?: { title: string; body: string };
  data: Record<string, string>;
};

type Listener = (message: PushMessageRecord) => void;

const KEPT_MESSAGES = 500;

export class PushHub {
  private readonly listeners = new Map<string, Set<Listener>>();
  private readonly messages = new Map<string, PushMessageRecord>();

  listen(token: string, listener: Listener): () => void {
    let set = this.listeners.get(token);
    if (!set) this.listeners.set(token, (set = new Set()));
    set.add(listener);
    return () => {
      set.delete(listener);
      if (set.size === 0) this.listeners.delete(token);
    };
  }

  /** Sends one message to a token; answers whether a client was listening. */
  send(
    token: string,
    message: Omit<PushMessageRecord, 'messageId' | 'token' | 'sentTime'>,
  ): { record: PushMessageRecord; delivered: boolean } {
    const record: PushMessageRecord = { ...message, messageId: randomUUID(), token, sentTime: Date.now() };
    this.messages.set(record.messageId, record);
    if (this.messages.size > KEPT_MESSAGES) this.messages.delete(this.messages.keys().next().value!);
    const listeners = [...(this.listeners.get(token) ?? [])];
    for (const listener of listeners) listener(record);
    return { record, delivered: listeners.length > 0 };
  }

  /** A message sent to `token`; another token's message is not given out. */
  message(id: string, token: string): PushMessageRecord | undefined {
    const record = this.messages.get(id);
    return record && record.token === token ? record : undefined;
  }
}
