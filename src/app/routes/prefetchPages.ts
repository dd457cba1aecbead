/** Something whose code can be fetched ahead of use. */
export type Prefetchable = { preload: () => Promise<void> };

type IdleScheduler = (run: () => void) => void;

/** Runs when the main thread is idle (or after a short pause where the platform cannot tell). */
const whenIdle: IdleScheduler = (run) => {
  const idle = (
    globalThis as { requestIdleCallback?: (cb: () => void, options?: { timeout: number }) => number }
  ).requestIdleCallback;
  if (idle) idle(run, { timeout: 2000 });
  else setTimeout(run, 200);
};

/**
 * A prefetcher: the first call loads the given pages one after another, each when the app is
 * idle, so that prefetching never competes with drawing; later calls do nothing.
 */
export function idlePrefetcher(schedule: IdleScheduler = whenIdle): (pages: readonly Prefetchable[]) => void {
  let started = false;
  return (pages) => {
    if (started) return;
    started = true;
    const queue = [...pages];
    const next = (): void => {
      const item = queue.shift();
      if (!item) return;
      schedule(() => void item.preload().then(next));
    };
    next();
  };
}
