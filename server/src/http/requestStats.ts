// Counts every request by "METHOD /path" so tests can assert how often a call was made.
import { compileRoutePattern, routeKey } from './routePattern';

export type RequestStats = {
  record(method: string, path: string): void;
  /** Requests whose method and path match `route` (":name" segments match any value). */
  count(route: string): number;
  reset(): void;
};

export function createRequestStats(): RequestStats {
  const counts = new Map<string, { method: string; path: string; n: number }>();
  return {
    record(method, path) {
      const key = routeKey(method, path);
      const entry = counts.get(key);
      if (entry) entry.n += 1;
      else counts.set(key, { method: method.toUpperCase(), path, n: 1 });
    },
    count(route) {
      const pattern = compileRoutePattern(route);
      let total = 0;
      for (const entry of counts.values()) if (pattern.matches(entry.method, entry.path)) total += entry.n;
      return total;
    },
    reset() {
      counts.clear();
    },
  };
}
