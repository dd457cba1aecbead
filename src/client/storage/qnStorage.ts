/** Key-value storage that keeps the session across restarts; the app supplies an encrypted one. */
export interface QnStorage<T = unknown> {
  getItem(key: string): Promise<T | undefined>;
  /** Replaces any earlier value. */
  setItem(key: string, value: T): Promise<void>;
  /** Deleting a missing key is not an error. */
  deleteItem(key: string): Promise<void>;
}
