/*
 * Exercises fetchWithTimeout, mostly against a fake fetch whose requests stay open until the test
 * answers them or their signal aborts. The tests look at which signal a call received, which shows
 * how requests are grouped, and at how long a request lasted in real time. Some pass their own
 * clock, which decides the grouping, while the abort timer still runs on the real setTimeout. With
 * a timeout of 200 ms the window is a tenth of it, 20 ms, so a group aborts 220 ms after its first
 * request.
 */
import { type FetchFn } from './fetchTransport';
import { fetchWithTimeout } from './timeoutFetch';

/** A fetch that answers only when told to, and fails like the platform's when its signal aborts. */
function controllableFetch() {
  const calls: { signal: AbortSignal; answer: () => void }[] = [];
  const fetchFn = ((_input: unknown, init?: RequestInit) =>
    new Promise<Response>((resolve, reject) => {
      const signal = init?.signal as AbortSignal;
      signal.addEventListener('abort', () => reject(new Error('aborted')));
      calls.push({ signal, answer: () => resolve(new Response('ok')) });
    })) as FetchFn;
  return { fetchFn, calls };
}

/**
 * Both handlers return a value, so an aborted request can be awaited like an answered one instead
 * of throwing in the test.
 */
const outcome = (request: Promise<Response>, started: number) =>
  request.then(
    () => ({ result: 'answered', afterMs: Date.now() - started }),
    () => ({ result: 'aborted', afterMs: Date.now() - started }),
  );

const wait = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

describe('request timeout', () => {
  it('aborts a request left unanswered after the timeout, and not before', async () => {
    const { fetchFn, calls } = controllableFetch();
    const timed = fetchWithTimeout(fetchFn, 200);
    const started = Date.now();
    const [answered, hanging] = [outcome(timed('a'), started), outcome(timed('b'), started)];
    calls[0]?.answer();

    expect(await answered).toMatchObject({ result: 'answered' });
    const late = await hanging;
    expect(late.result).toBe('aborted');
    // The bounds run from the timeout, less 5 ms of tolerance, to timeout plus window, with 150 ms
    // to spare for a slow timer.
    expect(late.afterMs).toBeGreaterThanOrEqual(195);
    expect(late.afterMs).toBeLessThan(200 + 20 + 150);
    // Both started together, so they shared one signal.
    expect(calls[0]?.signal).toBe(calls[1]?.signal);
  });

  it('a request started after the window gets a deadline of its own', async () => {
    let clock = 0;
    const { fetchFn, calls } = controllableFetch();
    const timed = fetchWithTimeout(fetchFn, 200, () => clock);
    const first = outcome(timed('a'), Date.now());
    clock = 25; // past the 20 ms window
    const secondStarted = Date.now();
    const second = outcome(timed('b'), secondStarted);

    expect(calls[0]?.signal).not.toBe(calls[1]?.signal);
    expect(await first).toMatchObject({ result: 'aborted' });
    // The first group's deadline passed; the second request is still waiting on its own.
    expect(calls[1]?.signal.aborted).toBe(false);
    calls[1]?.answer();
    expect(await second).toMatchObject({ result: 'answered' });
  });

  it('never aborts requests that were all answered in time', async () => {
    const { fetchFn, calls } = controllableFetch();
    const timed = fetchWithTimeout(fetchFn, 100);
    const requests = [timed('a'), timed('b'), timed('c')];
    for (const call of calls) call.answer();
    await Promise.all(requests);

    // The window is 10 ms here, so a timer left running would fire at 110 ms, before this wait of
    // 160 ms ends.
    await wait(100 + 10 + 50);
    expect(calls.map((call) => call.signal.aborted)).toEqual([false, false, false]);
    // The next request opens a fresh group instead of joining a finished one.
    void timed('d').catch(() => undefined);
    expect(calls[3]?.signal).not.toBe(calls[0]?.signal);
    calls[3]?.answer();
  });
});

describe("the caller's own signal", () => {
  const withAnySignal = (signals: AbortSignal[]) => AbortSignal.any(signals);
  it.each([
    ['with AbortSignal.any', withAnySignal],
    ['without it (as in React Native)', undefined],
  ])('%s: the caller aborts, and the deadline still applies', async (_name, anySignal) => {
    const { fetchFn, calls } = controllableFetch();
    const timed = fetchWithTimeout(fetchFn, 200, Date.now, anySignal);
    const caller = new AbortController();
    const started = Date.now();
    const cancelled = outcome(timed('a', { signal: caller.signal }), started);
    // This caller never aborts, so only the group's deadline can end the request.
    const waiting = outcome(timed('b', { signal: new AbortController().signal }), started);

    caller.abort();
    expect(await cancelled).toMatchObject({ result: 'aborted' });
    // Far below the 220 ms deadline, so it was the caller's abort that ended the request.
    expect(Date.now() - started).toBeLessThan(100);
    // The other request of the group is still waiting; its deadline aborts it.
    expect(calls[1]?.signal.aborted).toBe(false);
    expect((await waiting).result).toBe('aborted');
    expect(Date.now() - started).toBeGreaterThanOrEqual(195);
  });

  it('a signal aborted before the request is given to fetch as it is', () => {
    const { fetchFn, calls } = controllableFetch();
    const caller = new AbortController();
    caller.abort();
    void fetchWithTimeout(
      fetchFn,
      200,
      Date.now,
      undefined,
    )('a', { signal: caller.signal }).catch(() => undefined);
    // An abort event does not fire again on a signal already aborted, so the fake never settles;
    // only the signal's identity is checked.
    expect(calls[0]?.signal).toBe(caller.signal);
  });

  it('a fetch that throws at once rejects, and leaves no deadline running', async () => {
    let signal: AbortSignal | undefined;
    const throwing = ((_input: unknown, init?: RequestInit) => {
      signal = init?.signal ?? undefined;
      throw new TypeError('bad input');
    }) as FetchFn;
    const timed = fetchWithTimeout(throwing, 100);
    // The fake throws synchronously, yet the caller gets a rejected promise; the request also
    // leaves its group, which clears the timer.
    await expect(timed('a')).rejects.toThrow('bad input');
    await wait(100 + 10 + 50);
    expect(signal?.aborted).toBe(false);
  });
});

describe('a group whose requests were all answered', () => {
  it('takes a request started within its window and still aborts it at the deadline', async () => {
    let clock = 0;
    const { fetchFn, calls } = controllableFetch();
    const timed = fetchWithTimeout(fetchFn, 200, () => clock);
    const first = timed('refresh');
    calls[0]?.answer();
    // The group's only request has settled by now, which stops the timer but leaves the group
    // open.
    await first;
    clock = 5; // still within the 20 ms window
    const started = Date.now();
    // Joining at clock 5 starts the timer again for 220 - 5 = 215 ms, the time left to the group's
    // first deadline, not for a new 220 ms.
    const resend = outcome(timed('resend'), started);

    expect(calls[1]?.signal).toBe(calls[0]?.signal);
    const late = await resend;
    expect(late.result).toBe('aborted');
    expect(late.afterMs).toBeGreaterThanOrEqual(195 - 5);
    expect(late.afterMs).toBeLessThan(200 + 20 + 150);
  });
});
