export type Connectivity = {
  /** The last known state; true until the platform has said otherwise. */
  isOnline(): boolean;
  /** Calls the listener on every change of state; returns the unsubscribe. */
  subscribe(listener: (online: boolean) => void): () => void;
};
