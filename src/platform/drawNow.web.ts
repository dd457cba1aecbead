import { flushSync } from 'react-dom';

/**
 * Applies a state change and draws it before the browser paints: the render and its effects
 * run in one go, and a change those effects make at once (a page whose data is already in
 * hand) is drawn before the first paint too, in place of a frame of its loading state.
 */
export function drawNow(change: () => void): void {
  flushSync(change);
}
