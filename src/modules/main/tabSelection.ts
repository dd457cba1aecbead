import { type QnContext } from '@/core/context';

/** The selected tab kept within the entries shown (the last one when fewer remain). */
export function clampTabIndex(index: number, count: number): number {
  if (count <= 0) return 0;
  return Math.min(Math.max(index, 0), count - 1);
}

/** The tab a tap selects, or undefined when it taps the tab already selected. */
export function tappedTab(current: number, tapped: number): number | undefined {
  return tapped === current ? undefined : tapped;
}

/** Tells the pages listening to the context's navigation changes that another tab was selected. */
export function announceTabChange(context: QnContext, index: number): void {
  context.navigationChanges.value = { index };
}
