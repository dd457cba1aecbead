// Injected faults: a route answers with a chosen status, a body that is not JSON, a dropped
// connection or a delay, for its next `times` requests or until cleared.
import { compileRoutePattern, type RoutePattern } from './routePattern';

export type Fault = {
  status?: number;
  body?: unknown;
  delayMs?: number;
  malformed?: boolean;
  drop?: boolean;
  times?: number;
};

export type FaultSwitch = {
  set(route: string, fault: Fault): void;
  clear(route?: string): void;
};

export type FaultRegistry = FaultSwitch & {
  /** Takes the fault for a request (spending one of its `times`), if any applies. */
  take(method: string, path: string): Fault | undefined;
};

type Entry = { pattern: RoutePattern; fault: Fault; remaining: number };

export function createFaultRegistry(): FaultRegistry {
  let entries: Entry[] = [];
  return {
    set(route, fault) {
      const pattern = compileRoutePattern(route);
      const remaining = fault.times ?? Number.POSITIVE_INFINITY;
      if (!(remaining > 0)) throw new Error('Fault "times" must be positive');
      entries = entries.filter((e) => e.pattern.key !== pattern.key);
      entries.push({ pattern, fault, remaining });
    },
    clear(route) {
      if (route === undefined) {
        entries = [];
        return;
      }
      const key = compileRoutePattern(route).key;
      entries = entries.filter((e) => e.pattern.key !== key);
    },
    take(method, path) {
      // The most recently set matching fault wins.
      for (let i = entries.length - 1; i >= 0; i--) {
        const entry = entries[i]!;
        if (!entry.pattern.matches(method, path)) continue;
        entry.remaining -= 1;
        if (entry.remaining <= 0) entries.splice(i, 1);
        return entry.fault;
      }
      return undefined;
    },
  };
}
