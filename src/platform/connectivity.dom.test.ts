/*
 * Fires real window events at the browser adapter and checks both what a subscriber hears and what
 * `isOnline` answers. The state keeps following events after the last unsubscribe.
 */
import { browserConnectivity } from './connectivity.web';

describe("the browser's connectivity", () => {
  it('follows the online and offline events, tells each change once, and stops when unsubscribed', () => {
    const connectivity = browserConnectivity(window);
    const heard: boolean[] = [];
    const stop = connectivity.subscribe((online) => heard.push(online));
    expect(connectivity.isOnline()).toBe(true);

    // The repeated `offline` changes nothing, so four events give three calls.
    for (const event of ['offline', 'offline', 'online', 'offline']) window.dispatchEvent(new Event(event));
    expect(heard).toEqual([false, true, false]);
    expect(connectivity.isOnline()).toBe(false);

    stop();
    window.dispatchEvent(new Event('online'));
    expect(heard).toEqual([false, true, false]);
    expect(connectivity.isOnline()).toBe(true);
  });
});
