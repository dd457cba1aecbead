/*
 * Tests the lazy page wrapper and the two preloaders with loads, clocks, idle slots and timers
 * that are settled or run by hand. The page tests hold a load open, look at what is drawn, then
 * settle it inside `act`. The preloader tests replace the scheduler and the timer with arrays, so
 * nothing runs until a test takes the next callback. The order in which pages record their names,
 * together with the call counts, shows what was loaded and when.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { renderWithTheme } from '@/widgets/testing/renderWithTheme';

import { lazyPage } from './lazyPage';
import {
  idlePrefetcher,
  type InputActivity,
  inputQuietMs,
  platformInputActivity,
  signInPreloader,
  startQuietMs,
} from './prefetchPages';

function Greeting({ name }: { name: string }) {
  return <Text>Hello {name}</Text>;
}

/** A page load the test settles by hand. */
function manualLoad() {
  // One entry per call of `load`, in call order. A promise runs its executor synchronously, so
  // `calls[0]` exists as soon as the first load has begun, and a retry adds `calls[1]`.
  const calls: { resolve: () => void; reject: () => void }[] = [];
  const load = jest.fn(
    () =>
      new Promise<typeof Greeting>((resolve, reject) => {
        calls.push({ resolve: () => resolve(Greeting), reject: () => reject(new Error('chunk failed')) });
      }),
  );
  return { load, calls };
}

describe('lazyPage', () => {
  it('shows the spinner until the page has loaded, then the page with its props', async () => {
    // Given a page whose code has not loaded yet
    const { load, calls } = manualLoad();
    const drawn = jest.fn();
    const Page = lazyPage(load, drawn);
    // When it is shown
    await renderWithTheme(<Page name="Ada" />);
    // Then the spinner shows, and the page once its code arrives
    expect(screen.getByTestId('page-loading')).toBeTruthy();
    expect(drawn).not.toHaveBeenCalled();
    // Awaiting `act` lets the resolved promise, the redraw and the effect that calls `drawn` all
    // finish before the checks.
    await act(async () => calls[0]?.resolve());
    expect(screen.getByText('Hello Ada')).toBeTruthy();
    expect(drawn).toHaveBeenCalledTimes(1);
    // And a second showing draws it at once, without loading again
    screen.unmount();
    // The same `Page` must be used again: the loaded code is kept per `lazyPage` call, so a new
    // wrapper would load afresh.
    await renderWithTheme(<Page name="Grace" />);
    expect(screen.getByText('Hello Grace')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('shows the error with Retry when the chunk fails, and Retry loads it again', async () => {
    const { load, calls } = manualLoad();
    const Page = lazyPage(load);
    await renderWithTheme(<Page name="Ada" />);
    await act(async () => calls[0]?.reject());
    expect(screen.getByTestId('page-load-failed')).toBeTruthy();
    expect(screen.getByText('Connection error')).toBeTruthy();

    fireEvent.press(screen.getByTestId('page-load-retry'));
    expect(screen.getByTestId('page-loading')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(2);
    await act(async () => calls[1]?.resolve());
    expect(screen.getByText('Hello Ada')).toBeTruthy();
  });

  it('shares one load between a prefetch and a showing, and a failed prefetch is retried on showing', async () => {
    const { load, calls } = manualLoad();
    const Page = lazyPage(load);
    const prefetched = Page.preload();
    await renderWithTheme(<Page name="Ada" />);
    expect(load).toHaveBeenCalledTimes(1);
    await act(async () => calls[0]?.reject());
    // A preload resolves even when its load fails. `idlePrefetcher` chains the next page with
    // `then`, so a rejection here would end its queue.
    await expect(prefetched).resolves.toBeUndefined();
    expect(screen.getByTestId('page-load-failed')).toBeTruthy();

    const again = Page.preload();
    expect(load).toHaveBeenCalledTimes(2);
    await act(async () => {
      calls[1]?.resolve();
      await again;
    });
    // The prefetch has loaded the code, but the page on screen still offers Retry. Pressing it
    // picks up the kept code, so the load count stays at 2.
    await act(async () => fireEvent.press(screen.getByTestId('page-load-retry')));
    expect(screen.getByText('Hello Ada')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(2);
  });
});

describe('idlePrefetcher', () => {
  /** A clock, the last input and a pending input the test sets by hand, with its slots and timers. */
  function harness() {
    // With `lastInput` at -Infinity the typing wait also works out as -Infinity, so only the wait
    // after the start can hold a page back.
    const clock = { now: 0, lastInput: -Infinity, pending: false };
    const slots: (() => void)[] = [];
    const timers: { ms: number; run: () => void }[] = [];
    const input: InputActivity = {
      now: () => clock.now,
      lastInputAt: () => clock.lastInput,
      pending: () => clock.pending,
    };
    const prefetch = idlePrefetcher(
      (run) => slots.push(run),
      input,
      (ms, run) => timers.push({ ms, run }),
    );
    const order: string[] = [];
    const pages = ['a', 'b', 'c'].map((name) => ({
      preload: jest.fn(async () => {
        order.push(name);
      }),
    }));
    /** Runs the waiting slot, or else the waiting timer, once. */
    const step = async () => {
      // A timer only asks for a new slot, so getting past a wait takes two steps: one for the
      // timer, one for the slot it requested.
      const slot = slots.shift();
      if (slot) await act(async () => slot());
      else await act(async () => timers.shift()?.run());
    };
    return { clock, slots, timers, prefetch, order, pages, step };
  }

  it('loads the pages one after another, each in its own idle slot, and only once', async () => {
    // Given a prefetcher asked twice, past its quiet start
    const { clock, slots, timers, prefetch, order, pages, step } = harness();
    prefetch(pages);
    prefetch(pages);
    // The clock moves only after the first call, which took 0 as its start. The remaining wait is
    // then 1500 - 1500 = 0, which no longer holds the slot back.
    clock.now = startQuietMs;
    // Then one slot is waiting, and each slot loads one page after the previous one finished
    expect(slots).toHaveLength(1);
    for (let i = 0; i < 3 && slots.length > 0; i++) await step();
    expect(order).toEqual(['a', 'b', 'c']);
    expect([slots.length, timers.length]).toEqual([0, 0]);
    expect(pages.map((p) => p.preload.mock.calls.length)).toEqual([1, 1, 1]);
  });

  // The expected wait is the longer of the two quiet times, but at least 50 ms. Typing at 4900
  // seen at 5000 leaves 1000 - 100 = 900, while the start wait is long over at 1500 - 5000. With
  // only a pending input both are negative, which gives 50.
  it.each<[string, { now: number; lastInput: number; pending: boolean }, number]>([
    [
      'just after the page it follows was drawn',
      { now: 10, lastInput: -Infinity, pending: false },
      startQuietMs - 10,
    ],
    ['while the user types', { now: 5000, lastInput: 4900, pending: false }, inputQuietMs - 100],
    ['while an input waits for the main thread', { now: 5000, lastInput: -Infinity, pending: true }, 50],
  ])('loads nothing %s, and tries again once input is quiet', async (_case, state, waitsMs) => {
    const { clock, timers, prefetch, order, pages, step } = harness();
    prefetch(pages);
    Object.assign(clock, state);
    await step();
    expect(order).toEqual([]);
    expect(timers.map((timer) => timer.ms)).toEqual([waitsMs]);
    // Once the user has been still long enough, the next idle slot loads the first page.
    Object.assign(clock, { now: 20_000, pending: false });
    await step();
    await step();
    expect(order).toEqual(['a']);
  });

  it('counts typing as input, and a tap not', () => {
    const listeners = new Map<string, () => void>();
    const activity = platformInputActivity({
      addEventListener: (type, listener) => listeners.set(type, listener),
    });
    // No listener is registered for `pointerdown`, so this call does nothing and the last input
    // stays at -Infinity.
    listeners.get('pointerdown')?.();
    expect(activity.lastInputAt()).toBe(-Infinity);
    listeners.get('keydown')?.();
    // This activity reads the real clock, so the check allows a second between the key press and
    // the comparison.
    expect(activity.lastInputAt()).toBeGreaterThan(activity.now() - 1000);
  });
});

describe('signInPreloader', () => {
  function harness() {
    const input = { pending: false };
    const slots: (() => void)[] = [];
    const timers: { ms: number; run: () => void }[] = [];
    const preload = signInPreloader(
      (run) => slots.push(run),
      { pending: () => input.pending },
      (ms, run) => timers.push({ ms, run }),
    );
    const order: string[] = [];
    const items = ['overlay', 'main', 'home'].map((name) => ({
      preload: jest.fn(async () => {
        order.push(name);
      }),
    }));
    const runSlot = () => act(async () => slots.shift()?.());
    return { input, slots, timers, preload, order, items, runSlot };
  }

  it('loads one item per idle slot while the user types, never while an input waits, each once', async () => {
    const { input, slots, timers, preload, order, items, runSlot } = harness();
    preload(items, false);
    preload(items, false);
    expect(slots).toHaveLength(1);
    await runSlot();
    expect(order).toEqual(['overlay']);
    // An input waiting for the main thread: the slot gives way and is asked for again shortly.
    input.pending = true;
    // This slot is used up without loading anything; it leaves a 50 ms timer in place of a new
    // slot.
    await runSlot();
    expect([order, timers.map((timer) => timer.ms)]).toEqual([['overlay'], [50]]);
    input.pending = false;
    await act(async () => timers.shift()?.run());
    // Three slots are needed for two items: one loads `main`, one loads `home`, and the last finds
    // nothing and asks for no more.
    for (let i = 0; i < 3 && slots.length > 0; i++) await runSlot();
    expect(order).toEqual(['overlay', 'main', 'home']);
    expect(items.map((item) => item.preload.mock.calls.length)).toEqual([1, 1, 1]);
  });

  it.each<[string, number, string[]]>([
    ['before any idle slot', 0, ['overlay', 'main', 'home']],
    ['after the first item', 1, ['overlay', 'main', 'home']],
  ])('starts what is left at once when the sign-in is sent %s', async (_case, slotsRun, loaded) => {
    const { slots, preload, order, items, runSlot } = harness();
    preload(items, false);
    for (let i = 0; i < slotsRun; i++) await runSlot();
    // Sending starts the items not yet marked as started, without waiting for a slot. After one
    // slot `overlay` is already marked, so only `main` and `home` start here.
    preload(items, true);
    await act(async () => undefined);
    expect(order).toEqual(loaded);
    // The idle slots that follow find nothing left to load.
    for (let i = 0; i < 3 && slots.length > 0; i++) await runSlot();
    expect(items.map((item) => item.preload.mock.calls.length)).toEqual([1, 1, 1]);
  });
});
