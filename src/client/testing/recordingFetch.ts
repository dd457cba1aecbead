/*
 * Wraps the global `fetch` for tests; `fetchFn` and `last` share one `sent` array, filled before
 * the real call, so requests that then fail are recorded too.
 */
import { type FetchFn } from '../http/fetchTransport';

export type SentRequest = {
  method: string;
  /** Path and query, as sent. */
  target: string;
  headers: Record<string, string>;
  /**
   * Parsed JSON for a string body, otherwise `undefined`; a string that is not JSON throws before
   * sending.
   */
  body: unknown;
};

/** A `fetch` that records each request before sending it on. */
export function recordingFetch(): { fetchFn: FetchFn; sent: SentRequest[]; last(): SentRequest } {
  const sent: SentRequest[] = [];
  const fetchFn: FetchFn = (input, init) => {
    const url = new URL(String(input));
    sent.push({
      method: init?.method ?? 'GET',
      target: url.pathname + url.search,
      headers: { ...(init?.headers as Record<string, string> | undefined) },
      body: typeof init?.body === 'string' ? (JSON.parse(init.body) as unknown) : undefined,
    });
    return fetch(input, init);
  };
  return {
    fetchFn,
    sent,
    last: () => {
      const request = sent[sent.length - 1];
      if (!request) throw new Error('Nothing was sent');
      return request;
    },
  };
}
