import { type FetchFn } from './fetchTransport';

/** How long a request may wait for the server's answer before it counts as a failure to connect. */
export const DEFAULT_REQUEST_TIMEOUT_MS = 30_000;

/** Requests that start within this long of each other share one deadline; at most a tenth of the timeout. */
const MAX_GROUP_WINDOW_MS = 250;

/** Requests that started close together: one abort signal and one timer for all of them. */
type DeadlineGroup = {
  readonly controller: AbortController;
  /** Requests that start from this moment on open a group of their own. */
  readonly closesAt: number;
  timer: ReturnType<typeof setTimeout> | undefined;
  pending: number;
};

/**
 * Wraps `fetch` so a server that accepts the connection but never answers cannot leave a request
 * (and the screen waiting on it) hanging: after `timeoutMs` the request is aborted, which the
 * transport reports like any other failure to connect.
 *
 * An abort signal is costly to create and to watch on some platforms, so requests that start
 * within a short window of each other (a screen's burst of calls, the resends after a refresh)
 * share one signal. Its timer fires `timeoutMs` after the window closed, which aborts only the
 * group's requests that are still waiting: each of them has waited at least `timeoutMs`, and at
 * most the window longer. The timer is cleared as soon as the group's last request is answered.
 */
export function fetchWithTimeout(fetchFn: FetchFn, timeoutMs: number, now: () => number = Date.now): FetchFn {
  const windowMs = Math.min(MAX_GROUP_WINDOW_MS, Math.floor(timeoutMs / 10));
  let open: DeadlineGroup | undefined;

  const join = (): DeadlineGroup => {
    const at = now();
    if (open === undefined || at >= open.closesAt) {
      const group: DeadlineGroup = {
        controller: new AbortController(),
        closesAt: at + windowMs,
        timer: undefined,
        pending: 0,
      };
      group.timer = setTimeout(() => {
        group.timer = undefined;
        if (open === group) open = undefined;
        group.controller.abort();
      }, timeoutMs + windowMs);
      open = group;
    }
    open.pending += 1;
    return open;
  };

  const leave = (group: DeadlineGroup): void => {
    group.pending -= 1;
    if (group.pending > 0) return;
    if (group.timer !== undefined) clearTimeout(group.timer);
    group.timer = undefined;
    if (open === group) open = undefined;
  };

  return async (input, init) => {
    const group = join();
    try {
      return await fetchFn(input, { ...init, signal: group.controller.signal });
    } finally {
      leave(group);
    }
  };
}
