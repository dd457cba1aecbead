import { type FetchFn } from './fetchTransport';

/** How long a request may wait for the server's answer before it counts as a failure to connect. */
export const DEFAULT_REQUEST_TIMEOUT_MS = 30_000;

/**
 * Wraps `fetch` so a server that accepts the connection but never answers cannot leave a request
 * (and the screen waiting on it) hanging: after `timeoutMs` the request is aborted, which the
 * transport reports like any other failure to connect.
 */
export function fetchWithTimeout(fetchFn: FetchFn, timeoutMs: number): FetchFn {
  return async (input, init) => {
    const controller = new AbortController();
    const timer = setTimeout(() => controller.abort(), timeoutMs);
    try {
      return await fetchFn(input, { ...init, signal: controller.signal });
    } finally {
      clearTimeout(timer);
    }
  };
}
