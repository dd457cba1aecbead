/** The selected tab kept within the entries shown (the last one when fewer remain). */
export function clampTabIndex(index: number, count: number): number {
  if (count <= 0) return 0;
  return Math.min(Math.max(index, 0), count - 1);
}

/** The tab a tap selects, or undefined when it taps the tab already selected. */
export function tappedTab(current: number, tapped: number): number | undefined {
  return tapped === current ? undefined : tapped;
}
