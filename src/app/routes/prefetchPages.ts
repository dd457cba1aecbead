import { whenIdle } from '@/kernel/scheduling/whenIdle';
import { type Preloadable, type SignInPreloader } from '@/core/context/signInPreparation';

type IdleScheduler = (run: () => void) => void;
type Timer = (ms: number, run: () => void) => void;

/** What the prefetcher knows of the user's input: when the last came, and whether one waits. */
export type InputActivity = {
  now(): number;
  /** When the user last typed (on `now`'s clock); -Infinity before any. */
  lastInputAt(): number;
  /** True while an input event waits for the main thread, where the platform can tell. */
  pending(): boolean;
};

/** The prefetcher waits this long after the user last typed before it loads the next page. */
export const inputQuietMs = 1000;
/** And this long after it is first asked: the page just drawn is the one the user types into. */
export const startQuietMs = 1500;

/** Runs when the main thread is idle (or after a short pause where the platform cannot tell). */
const pageIdle: IdleScheduler = (run) => whenIdle(run, 2000, 200);

const afterMs: Timer = (ms, run) => void setTimeout(run, ms);

type InputTarget = {
  addEventListener?: (
    type: string,
    listener: () => void,
    options: { capture: boolean; passive: boolean },
  ) => void;
};
type InputScheduling = { scheduling?: { isInputPending?: () => boolean } };

/**
 * The typing the browser sees, recorded from the events it sends the page (capture phase, so
 * that no handler hides them): key presses and text input. A tap (Log In) does not hold the
 * prefetch back, so the page it leads to is loaded the sooner. A platform without such events
 * reports none.
 */
export function platformInputActivity(target: InputTarget = globalThis as InputTarget): InputActivity {
  let last = -Infinity;
  const now = () => Date.now();
  for (const type of ['keydown', 'input', 'compositionupdate']) {
    target.addEventListener?.(type, () => (last = now()), { capture: true, passive: true });
  }
  return {
    now,
    lastInputAt: () => last,
    pending: () =>
      (globalThis as { navigator?: InputScheduling }).navigator?.scheduling?.isInputPending?.() ?? false,
  };
}

/**
 * A prefetcher: the first call loads the given pages one after another, each when the app is
 * idle and the user has not typed for a while, so that prefetching never competes
 * with drawing nor with input (each page's code runs as one task when it loads); later calls
 * do nothing.
 */
export function idlePrefetcher(
  schedule: IdleScheduler = pageIdle,
  input: InputActivity = platformInputActivity(),
  wait: Timer = afterMs,
): (pages: readonly Preloadable[]) => void {
  let started = false;
  return (pages) => {
    if (started) return;
    started = true;
    const startedAt = input.now();
    const queue = [...pages];
    const next = (): void => {
      if (queue.length === 0) return;
      schedule(() => {
        const now = input.now();
        const quietIn = Math.max(
          inputQuietMs - (now - input.lastInputAt()),
          startQuietMs - (now - startedAt),
        );
        if (quietIn > 0 || input.pending()) {
          wait(Math.max(quietIn, 50), next);
          return;
        }
        const item = queue.shift();
        void item?.preload().then(next);
      });
    };
    next();
  };
}

/**
 * A preloader for what a sign-in leads to. Asked without `now` (the user has begun filling in the
 * form), it loads the items one after another, each in an idle slot and never while an input
 * waits, but without waiting for the typing to stop: the user is about to leave the page. Asked
 * with `now` (the sign-in is sent), it starts every item not yet started at once, beside the
 * request. Each item loads once, however often it is asked.
 */
export function signInPreloader(
  schedule: IdleScheduler = pageIdle,
  input: Pick<InputActivity, 'pending'> = platformInputActivity(),
  wait: Timer = afterMs,
): SignInPreloader {
  const started = new Set<Preloadable>();
  let queued: Preloadable[] | undefined;
  const start = (item: Preloadable): Promise<void> => {
    started.add(item);
    return item.preload();
  };
  const next = (): void =>
    schedule(() => {
      if (input.pending()) {
        wait(50, next);
        return;
      }
      const item = queued?.find((candidate) => !started.has(candidate));
      if (item) void start(item).then(next);
    });
  return (items, now) => {
    if (now) {
      for (const item of items) if (!started.has(item)) void start(item);
      return;
    }
    if (queued) return;
    queued = [...items];
    next();
  };
}
