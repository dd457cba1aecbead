import { Easing, type EasingFunction } from 'react-native';

/** The standard ease-out and ease-in curves. */
export const easeOut: EasingFunction = Easing.bezier(0, 0, 0.58, 1);
export const easeIn: EasingFunction = Easing.bezier(0.42, 0, 1, 1);

/**
 * Fade-open page transition: the new page slides in from half its width to the right with
 * an ease-out curve while it fades in with an ease-in curve, over the route's duration.
 */
export const fadeOpenTransition = {
  /** Horizontal start offset as a fraction of the page width. */
  startOffsetX: 0.5,
  endOffsetX: 0,
  slideEasing: easeOut,
  fadeEasing: easeIn,
} as const;

export type PageTransitionFrame = { opacity: number; translateX: number };

/** Where the opening page is at `progress` (0 closed, 1 open) for a page `width` wide. */
export function fadeOpenFrame(progress: number, width: number): PageTransitionFrame {
  const p = Math.min(1, Math.max(0, progress));
  const { startOffsetX, endOffsetX, slideEasing, fadeEasing } = fadeOpenTransition;
  const offset = startOffsetX + (endOffsetX - startOffsetX) * slideEasing(p);
  return { opacity: fadeEasing(p), translateX: offset * width };
}
