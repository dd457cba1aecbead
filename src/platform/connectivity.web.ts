/*
 * Keeps one online flag per adapter, seeded from the window, moved by its events and passed to
 * subscribers only when it flips. Without a window it stays true.
 */
import { type Connectivity } from './connectivity.types';

/** The browser's own view: `navigator.onLine`, and its `online` and `offline` events. */
export function browserConnectivity(target: Window | undefined = globalThis.window): Connectivity {
  let online = target?.navigator?.onLine ?? true;
  const listeners = new Set<(online: boolean) => void>();
  const set = (next: boolean) => {
    if (next === online) return;
    online = next;
    // Loops over a copy, so a listener added meanwhile waits for the next change.
    for (const listener of [...listeners]) listener(next);
  };
  target?.addEventListener('online', () => set(true));
  target?.addEventListener('offline', () => set(false));
  return {
    isOnline: () => online,
    subscribe(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
  };
}

export const connectivity: Connectivity = browserConnectivity();
