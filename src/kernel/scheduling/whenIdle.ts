type IdleCallback = (run: () => void, options?: { timeout: number }) => number;

/**
 * Runs `run` once the main thread is idle, and at the latest after `timeoutMs`. Where the
 * platform cannot tell idle time (React Native, tests) it runs after `fallbackMs` instead.
 */
export function whenIdle(run: () => void, timeoutMs: number, fallbackMs: number): void {
  const idle = (globalThis as { requestIdleCallback?: IdleCallback }).requestIdleCallback;
  if (idle) idle(run, { timeout: timeoutMs });
  else setTimeout(run, fallbackMs);
}
