/**
 * Applies a state change; on the web it is drawn before the browser paints (see the web
 * module). The native renderer has no such flush, and its first frame is the splash screen.
 */
export function drawNow(change: () => void): void {
  change();
}
