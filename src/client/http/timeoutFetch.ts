import { type FetchFn } from './fetchTransport';

/** How long a request may wait for the server's answer before it counts as a failure to connect. */
export const DEFAULT_REQUEST_TIMEOUT_MS = 30_000;

/** Requests that start within this long of each other share one deadline; at most a tenth of the timeout. */
const MAX_GROUP_WINDOW_MS = 250;

/** Requests that started close together: one abort signal and one timer for all of them. */
type DeadlineGroup = {
  readonly controller: AbortController;
  readonly signal: AbortSignal;
  /** Requests that start from this moment on open a group of their own. */
  readonly closesAt: number;
  /** When the group's requests still waiting are aborted: `timeoutMs` after the window closed. */
  readonly abortsAt: number;
  /** Runs only while some of the group's requests are waiting. */
  timer: ReturnType<typeof setTimeout> | undefined;
  pending: number;
  /** Called once for each of the group's requests when it settles, either way. */
  readonly leave: () => void;
};

type AnySignal = (signals: AbortSignal[]) => AbortSignal;

/** The platform's `AbortSignal.any` where it has one (browsers, Node); React Native's polyfill has none. */
const platformAnySignal: AnySignal | undefined =
  typeof AbortSignal !== 'undefined' && typeof (AbortSignal as { any?: unknown }).any === 'function'
    ? (signals) => AbortSignal.any(signals)
    : undefined;

/**
 * A signal that aborts when either `caller` or `deadline` does. Without `AbortSignal.any` a
 * controller of our own follows both, and `release` takes its listeners off again once the request
 * settled, so a shared deadline signal does not collect them.
 */
function eitherSignal(
  caller: AbortSignal,
  deadline: AbortSignal,
  anySignal: AnySignal | undefined,
): { signal: AbortSignal; release?: () => void } {
  if (caller.aborted) return { signal: caller };
  if (anySignal) return { signal: anySignal([caller, deadline]) };
  const linked = new AbortController();
  const abort = () => linked.abort();
  caller.addEventListener('abort', abort);
  deadline.addEventListener('abort', abort);
  return {
    signal: linked.signal,
    release: () => {
      caller.removeEventListener('abort', abort);
      deadline.removeEventListener('abort', abort);
    },
  };
}

/**
 * The caller's init with `signal` set, the caller's own object left as it was. Not an object
 * spread: a spread followed by another member takes a slow path in V8 (about a microsecond a
 * copy, measured on Node 20), more than all the rest of this wrapper.
 */
function withSignal(init: RequestInit | undefined, signal: AbortSignal): RequestInit {
  if (init === undefined) return { signal };
  const copy = Object.assign({}, init);
  copy.signal = signal;
  return copy;
}

/**
 * Wraps `fetch` so a server that accepts the connection but never answers cannot leave a request
 * (and the screen waiting on it) hanging: after `timeoutMs` the request is aborted, which the
 * transport reports like any other failure to connect. A signal the caller passes still aborts
 * the request as well.
 *
 * An abort signal is costly to create and to watch on every platform (Node's fetch spends more on
 * following a signal than on the rest of building the request), so requests that start within a
 * short window of each other (a screen's burst of calls, the resends after a refresh) share one
 * signal. Its timer fires `timeoutMs` after the window closed, which aborts only the group's
 * requests that are still waiting: each of them has waited at least `timeoutMs`, and at most the
 * window longer. The timer is cleared as soon as the group's last request is answered, and runs
 * again if another request joins the group before its window closed.
 * `AbortSignal.timeout` per request was measured twice as costly as a shared signal in Node, and
 * React Native's fetch has no `AbortSignal.timeout` at all.
 */
export function fetchWithTimeout(
  fetchFn: FetchFn,
  timeoutMs: number,
  now: () => number = Date.now,
  anySignal: AnySignal | undefined = platformAnySignal,
): FetchFn {
  const windowMs = Math.min(MAX_GROUP_WINDOW_MS, Math.floor(timeoutMs / 10));
  let open: DeadlineGroup | undefined;

  const openGroup = (at: number): DeadlineGroup => {
    const controller = new AbortController();
    const group: DeadlineGroup = {
      controller,
      signal: controller.signal,
      closesAt: at + windowMs,
      abortsAt: at + windowMs + timeoutMs,
      timer: undefined,
      pending: 0,
      leave: () => {
        group.pending -= 1;
        if (group.pending > 0 || group.timer === undefined) return;
        clearTimeout(group.timer);
        group.timer = undefined;
      },
    };
    return group;
  };

  /**
   * The group a request starting at `at` joins. A group whose requests were all answered stays open
   * to the end of its window (the resends after a refresh join the refresh's group); its timer runs
   * again from the first request that joins it, still to the group's one deadline.
   */
  const join = (at: number): DeadlineGroup => {
    if (open === undefined || at >= open.closesAt) open = openGroup(at);
    const group = open;
    if (group.pending === 0) {
      group.timer = setTimeout(() => {
        group.timer = undefined;
        if (open === group) open = undefined;
        group.controller.abort();
      }, group.abortsAt - at);
    }
    group.pending += 1;
    return group;
  };

  return (input, init) => {
    const group = join(now());
    const callerSignal = init?.signal;
    let answer: Promise<Response>;
    let release: (() => void) | undefined;
    try {
      if (callerSignal) {
        const either = eitherSignal(callerSignal, group.signal, anySignal);
        release = either.release;
        answer = fetchFn(input, withSignal(init, either.signal));
      } else {
        answer = fetchFn(input, withSignal(init, group.signal));
      }
    } catch (e) {
      release?.();
      group.leave();
      return Promise.reject(e);
    }
    if (release === undefined) {
      answer.then(group.leave, group.leave);
    } else {
      const done = release;
      const settle = () => {
        done();
        group.leave();
      };
      answer.then(settle, settle);
    }
    return answer;
  };
}
