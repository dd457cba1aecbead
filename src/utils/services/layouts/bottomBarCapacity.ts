/** Screen widths, in logical pixels, at which the bottom bar takes more entries. */
export const tabletWidth = 600;
export const wideWidth = 960;

/** How many layout entries fit in the bottom bar at a screen width ("More" comes on top). */
export function bottomBarCapacity(width: number): number {
  if (width < tabletWidth) return 3;
  if (width < wideWidth) return 5;
  return 9;
}
