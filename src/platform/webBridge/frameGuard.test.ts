/*
 * Drives the guard by hand: a test reports loads, answers pings or fires timers itself, then reads
 * one ordered call log. No real clock runs, so the order of report, restore and blank is checked
 * along with their number.
 */
import { FrameGuard } from './frameGuard';

const origin = 'https://qn.example.test';

function guard() {
  const timers: (() => void)[] = [];
  const calls: string[] = [];
  const pings: number[] = [];
  const subject = new FrameGuard({
    origin,
    ping: (id) => pings.push(id),
    restore: () => calls.push('restore'),
    blank: () => calls.push('blank'),
    onForeign: () => calls.push('foreign'),
    // Stores the timeout callback for the test to fire. `push` returns the new length, which
    // serves as a timer handle that is never undefined, the guard's mark for "no timer".
    setTimer: (run) => timers.push(run),
    clearTimer: () => undefined,
  });
  return { subject, timers, calls, pings };
}

describe('FrameGuard', () => {
  it.each([
    ['a readable page of the server', { url: `${origin}/dashboard` }, []],
    ['a readable page of the app itself', { url: 'https://app.example.test/' }, ['foreign', 'restore']],
  ])('judges %s by its address', (_name, shown, expected) => {
    const { subject, calls, pings } = guard();
    subject.loaded(shown);
    expect(calls).toEqual(expected);
    expect(pings).toEqual([]);
  });

  it('keeps an unreadable document that answers the ping and puts back one that does not', () => {
    const { subject, timers, calls, pings } = guard();
    subject.loaded(undefined);
    subject.pong(pings[0]!);
    timers[0]!();
    expect(calls).toEqual([]);

    subject.loaded(undefined);
    // An answer to an older load does not count for this one.
    subject.pong(pings[0]!);
    // The ping ids are 1 and 2, so the late pong(1) fails the id check, the second timer stays set
    // and its expiry counts as foreign.
    timers[1]!();
    expect(calls).toEqual(['foreign', 'restore']);
  });

  it('empties the frame when the restored address ends elsewhere too, and tries again after a reset', () => {
    const { subject, calls } = guard();
    subject.loaded({ url: 'https://elsewhere.test/' });
    subject.loaded({ url: 'https://elsewhere.test/' });
    subject.loaded({ url: 'https://elsewhere.test/' });
    // The first load restores, the second blanks, and the third adds nothing because a blanked
    // guard ignores loads until its reset.
    expect(calls).toEqual(['foreign', 'restore', 'foreign', 'blank']);
    subject.reset();
    subject.loaded({ url: 'https://elsewhere.test/' });
    expect(calls.slice(4)).toEqual(['foreign', 'restore']);
  });
});
