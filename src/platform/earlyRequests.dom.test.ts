/**
 * @jest-environment jsdom
 */
// The sign-in options asked for by the page before the app loads, and taken by the app's
// HTTP pipeline in place of a second request.
import { earlyRequestScript, withEarlyAnswers } from './earlyRequests';

/**
 * Declared again because the module keeps its own type private; the property name must match the
 * one the script text writes.
 */
type EarlyGlobal = { __qnEarlyGets?: Record<string, Promise<Response> | undefined> };
/**
 * The query is part of the key: early answers are looked up by the complete URL text.
 */
const path = '/api/noauth/mobile?pkgName=org.quillon.mobile&platform=ANDROID';
const headers = { 'Content-Type': 'application/json' };
const origin = window.location.origin;
/** An answer whose body is `text` (the test DOM has no Response). */
const answered = (text: string) => ({ text: async () => text }) as Response;

/** Runs the page script with a fetch that records what it is asked. */
function runPageScript(endpoint: string, answer: () => Promise<Response>) {
  const asked: [string, RequestInit | undefined][] = [];
  (globalThis as { fetch?: unknown }).fetch = (url: string, init?: RequestInit) => {
    asked.push([url, init]);
    return answer();
  };
  // Code built by `new Function` sees only globals, much as a script tag would, so the fetch stub
  // has to be installed before this runs.
  new Function(earlyRequestScript(endpoint, path, headers))();
  return asked;
}

beforeEach(() => {
  window.localStorage.clear();
  // The script adds to an existing record instead of replacing it, so a leftover would carry one
  // case's answers into the next.
  delete (window as EarlyGlobal).__qnEarlyGets;
});

describe('the page script', () => {
  it.each<[string, Record<string, string>, string, string[]]>([
    ['a fresh start asks the page’s own server', {}, '', [`${origin}${path}`]],
    ['a fresh start asks the configured server', {}, 'http://127.0.0.1:9/', [`http://127.0.0.1:9${path}`]],
    ['a stored session asks nothing', { 'securedStorage:jwt_token': 'x' }, '', []],
    ['another chosen server asks nothing', { 'securedStorage:quillonApiEndpoint': 'x' }, '', []],
    ['a chosen region asks nothing', { 'securedStorage:selectedRegion': 'x' }, '', []],
  ])('%s', (_case, stored, endpoint, urls) => {
    for (const [key, value] of Object.entries(stored)) window.localStorage.setItem(key, value);
    const asked = runPageScript(endpoint, async () => answered('{}'));
    expect(asked.map(([url]) => url)).toEqual(urls);
    for (const [, init] of asked) expect(init?.headers).toEqual(headers);
    // The answers are filed under the very URLs that were fetched. When a stored entry stops the
    // script it returns before creating the record, hence the fallback to an empty object.
    expect(Object.keys((window as EarlyGlobal).__qnEarlyGets ?? {})).toEqual(urls);
  });
});

describe('the app’s fetch', () => {
  const url = `${origin}${path}`;

  // The last column lists the bodies of two identical requests made one after the other.
  it.each<[string, () => Promise<Response>, string[]]>([
    ['takes the early answer once, then asks itself', async () => answered('early'), ['early', 'own']],
    [
      'asks again when the early request failed',
      () => Promise.reject(new TypeError('offline')),
      ['own', 'own'],
    ],
  ])('%s', async (_case, early, bodies) => {
    runPageScript('', early);
    const own = jest.fn(async () => answered('own'));
    const fetchFn = withEarlyAnswers(own, (window as EarlyGlobal).__qnEarlyGets);
    const texts = [];
    // The first call clears the entry before its answer settles, so the second goes to `own`. If
    // the early request was rejected, the first call falls back to `own` as well, which gives two
    // calls in place of one.
    for (let i = 0; i < 2; i++) texts.push(await (await fetchFn(url, { headers })).text());
    expect(texts).toEqual(bodies);
    expect(own).toHaveBeenCalledTimes(bodies.filter((body) => body === 'own').length);
  });

  it('asks itself for any other request, and is the plain fetch when the page asked nothing', async () => {
    runPageScript('', async () => answered('early'));
    const own = jest.fn(async () => answered('own'));
    const fetchFn = withEarlyAnswers(own, (window as EarlyGlobal).__qnEarlyGets);
    // Neither request may take the early answer: this one has the right URL but the wrong method,
    // the next is a GET whose `pkgName` differs.
    await fetchFn(url, { method: 'POST', headers });
    await fetchFn(`${origin}/api/noauth/mobile?pkgName=other&platform=ANDROID`, { headers });
    expect(own).toHaveBeenCalledTimes(2);
    delete (window as EarlyGlobal).__qnEarlyGets;
    // With no record on the global the very same function comes back, not a wrapper around it.
    expect(withEarlyAnswers(own)).toBe(own);
  });
});
