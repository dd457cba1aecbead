import { type QnStorage } from '../storage/qnStorage';

/** A `QnStorage` kept in a Map, for tests and for hosts without a persistent store. */
export class MemoryStorage implements QnStorage {
  readonly values = new Map<string, unknown>();

  getItem(key: string): Promise<unknown> {
    return Promise.resolve(this.values.get(key));
  }

  setItem(key: string, value: unknown): Promise<void> {
    this.values.set(key, value);
    return Promise.resolve();
  }

  deleteItem(key: string): Promise<void> {
    this.values.delete(key);
    return Promise.resolve();
  }
}
