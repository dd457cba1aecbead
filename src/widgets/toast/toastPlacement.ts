import { toastBottomGap } from './ToastCard';

export { toastBottomGap };
/** Space kept between the toast and the point the user last pressed. */
export const toastPressClearance = 56;
/** Space kept between the toast and a control it keeps clear of. */
export const toastZoneClearance = 8;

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
  /** Controls the toast must not cover (window coordinates). */
  clearOf?: readonly { top: number; bottom: number }[];
};

/**
 * The toast's distance from the bottom of its area. It sits above the keyboard and the safe
 * area; when that would put it over the point the user just pressed (a bottom button, a field
 * near the keyboard) or over a control it keeps clear of (a "Try again"), it is lifted to the
 * lowest place above them that covers none. Where no such place is left below the top of the
 * area, it stays at the bottom.
 */
export function toastBottomOffset(input: ToastPlacementInput): number {
  const base = Math.max(input.keyboardHeight, input.safeBottom) + toastBottomGap;
  // Every span to avoid, as distances from the bottom, each with the space kept around it.
  const avoid: { low: number; high: number; gap: number }[] = [];
  if (input.lastPressY !== undefined) {
    const press = input.windowHeight - input.lastPressY;
    avoid.push({ low: press, high: press, gap: toastPressClearance });
  }
  for (const span of input.clearOf ?? []) {
    avoid.push({
      low: input.windowHeight - span.bottom,
      high: input.windowHeight - span.top,
      gap: toastZoneClearance,
    });
  }
  const covers = (offset: number) =>
    avoid.some((a) => offset < a.high + a.gap && offset + input.toastHeight > a.low - a.gap);
  const fits = (offset: number) => offset + input.toastHeight <= input.windowHeight;
  if (!covers(base)) return base;
  const candidates = avoid
    .map((a) => a.high + a.gap)
    .filter((offset) => offset > base)
    .sort((a, b) => a - b);
  return candidates.find((offset) => fits(offset) && !covers(offset)) ?? base;
}
