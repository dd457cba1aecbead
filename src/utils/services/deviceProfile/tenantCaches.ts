/**
 * The caches of one tenant's data on one server, cleared together whenever the session ends or
 * the app switches server. A cache adds itself when its module loads: the application context
 * clears them without loading any (one that never loaded holds nothing).
 */
const clears = new Set<() => void>();

export const tenantCaches = {
  add(clear: () => void): void {
    clears.add(clear);
  },
  clear(): void {
    for (const clear of clears) clear();
  },
};
