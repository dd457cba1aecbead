/** Below this shortest side (in density-independent pixels) the screen is a phone's. */
export const phoneShortestSide = 600;

/** Grid columns: 2 on a phone and 4 on a larger screen upright; 4 and 5 on their side. */
export function gridColumns(width: number, height: number): number {
  const phone = Math.min(width, height) < phoneShortestSide;
  const landscape = width > height;
  if (landscape) return phone ? 4 : 5;
  return phone ? 2 : 4;
}
