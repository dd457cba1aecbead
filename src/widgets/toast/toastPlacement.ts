/** Space kept between the toast and the bottom of the screen (or the keyboard). */
export const toastBottomGap = 48;
/** Space kept between the toast and the point the user last pressed. */
export const toastPressClearance = 56;

export type ToastPlacementInput = {
  windowHeight: number;
  /** Height of the keyboard on screen, 0 when none. */
  keyboardHeight: number;
  /** Bottom inset of the safe area (gesture bar). */
  safeBottom: number;
  /** Height of the toast as drawn, 0 before it is measured. */
  toastHeight: number;
  /** Vertical page position of the last press in this area, if any. */
  lastPressY?: number;
};

/**
 * The toast's distance from the bottom of its area. It sits above the keyboard and the safe
 * area; when that would put it over the point the user just pressed (a bottom button, a field
 * near the keyboard), it is lifted so that it ends above that control.
 */
export function toastBottomOffset(input: ToastPlacementInput): number {
  const base = Math.max(input.keyboardHeight, input.safeBottom) + toastBottomGap;
  if (input.lastPressY === undefined) return base;
  const pressFromBottom = input.windowHeight - input.lastPressY;
  const toastTopFromBottom = base + input.toastHeight;
  const coversPress =
    pressFromBottom >= base - toastPressClearance &&
    pressFromBottom <= toastTopFromBottom + toastPressClearance;
  if (!coversPress) return base;
  const lifted = pressFromBottom + toastPressClearance;
  // Never lift it off the top: a press near the top keeps the toast at the bottom.
  return lifted + input.toastHeight > input.windowHeight ? base : lifted;
}
