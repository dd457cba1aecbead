import { type FetchFn } from '@/client/http/fetchTransport';

/**
 * Requests that the web page sends before the app's code has even loaded (a script in
 * index.html, written by `earlyRequestScript`), by full URL; the app's HTTP pipeline takes each
 * answer once, in place of sending the same request again.
 */
type EarlyAnswers = Record<string, Promise<Response> | undefined>;
type EarlyGlobal = { __qnEarlyGets?: EarlyAnswers };

/** Entries of the encrypted box whose presence means the start will not be a fresh sign-in page. */
const notAFreshStart = ['jwt_token', 'quillonApiEndpoint', 'selectedRegion'].map(
  (key) => `securedStorage:${key}`,
);

/**
 * The text of the page script that asks for `path` (the sign-in options) at once: from
 * `endpoint`, or from the page's own server when it is empty, with the headers the app sends.
 * It asks only on a fresh start (no stored session, no other server chosen), where the app
 * opens the sign-in page and asks for them itself; elsewhere it does nothing.
 */
export function earlyRequestScript(
  endpoint: string,
  path: string,
  headers: Readonly<Record<string, string>>,
): string {
  const body = `try{var s=window.localStorage,k=${JSON.stringify(notAFreshStart)};for(var i=0;i<k.length;i++)if(s.getItem(k[i])!==null)return;var u=(${JSON.stringify(endpoint.replace(/\/$/, ''))}||location.origin)+${JSON.stringify(path)};var g=window.__qnEarlyGets=window.__qnEarlyGets||{};g[u]=fetch(u,{headers:${JSON.stringify(headers)}})}catch(e){}`;
  return `(function(){${body}})();`;
}

/**
 * `fetchFn`, except that a GET the page already sent (see `earlyRequestScript`) is answered,
 * once, with that request's answer; should it have failed, the request is sent again.
 */
export function withEarlyAnswers(
  fetchFn: FetchFn,
  early: EarlyAnswers | undefined = (globalThis as EarlyGlobal).__qnEarlyGets,
): FetchFn {
  if (!early) return fetchFn;
  return (input, init) => {
    const url = typeof input === 'string' ? input : input instanceof URL ? input.href : undefined;
    const answer = url !== undefined && (init?.method ?? 'GET') === 'GET' ? early[url] : undefined;
    if (!answer) return fetchFn(input, init);
    early[url!] = undefined;
    return answer.catch(() => fetchFn(input, init));
  };
}

/** The network as the app's client reaches it: fetch, with the page's early answers taken first. */
export const appFetch: FetchFn = withEarlyAnswers((input, init) => fetch(input, init));
