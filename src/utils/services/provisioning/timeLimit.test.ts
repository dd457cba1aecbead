/*
 * Runs `withTimeLimit` on a fake clock, so a 20-second limit passes at once, and settles the work
 * by hand to place it before or after the limit.
 */
import { TimeLimitError, withTimeLimit } from './timeLimit';

describe('withTimeLimit', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('fails at the limit and hands a result that comes later to be disposed, never to the caller', async () => {
    let finish: (value: string) => void = () => undefined;
    const disposed: string[] = [];
    const limited = withTimeLimit(
      new Promise<string>((resolve) => (finish = resolve)),
      20_000,
      'Too slow',
      (late) => disposed.push(late),
    );
    // The handler goes on before the clock moves; otherwise the rejection at 20,000 ms would have
    // no handler when it fires.
    const outcome = limited.catch((failure: unknown) => failure);
    await jest.advanceTimersByTimeAsync(20_000);
    expect(await outcome).toEqual(new TimeLimitError('Too slow'));
    finish('late session');
    // Advancing by zero lets the promise callbacks run, so the late value reaches the disposer.
    await jest.advanceTimersByTimeAsync(0);
    expect(disposed).toEqual(['late session']);
  });

  it('passes a result or a failure within the limit through unchanged', async () => {
    const disposed: string[] = [];
    await expect(withTimeLimit(Promise.resolve('ok'), 1000, 'x', (v) => disposed.push(v))).resolves.toBe(
      'ok',
    );
    await expect(withTimeLimit(Promise.reject(new Error('refused')), 1000, 'x')).rejects.toThrow('refused');
    await jest.advanceTimersByTimeAsync(5000);
    expect(disposed).toEqual([]);
  });
});
