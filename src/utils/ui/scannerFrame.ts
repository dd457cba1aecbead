/** The scanning frame's cut-out: 150 on a screen narrower or lower than 400, else 300. */
export function scannerCutOutSize(width: number, height: number): number {
  return width < 400 || height < 400 ? 150 : 300;
}

export const scannerFrameRadius = 10;
export const scannerFrameSegment = 30;

/**
 * SVG path data of the four corner marks of a square cut-out at (x, y): each mark runs
 * `segment` along both edges and turns the corner with radius `radius`.
 */
export function cornerMarksPath(
  x: number,
  y: number,
  size: number,
  radius = scannerFrameRadius,
  segment = scannerFrameSegment,
): string {
  const r = radius;
  const s = segment;
  const right = x + size;
  const bottom = y + size;
  return [
    `M${x} ${y + s} V${y + r} A${r} ${r} 0 0 1 ${x + r} ${y} H${x + s}`,
    `M${right - s} ${y} H${right - r} A${r} ${r} 0 0 1 ${right} ${y + r} V${y + s}`,
    `M${right} ${bottom - s} V${bottom - r} A${r} ${r} 0 0 1 ${right - r} ${bottom} H${right - s}`,
    `M${x + s} ${bottom} H${x + r} A${r} ${r} 0 0 1 ${x} ${bottom - r} V${bottom - s}`,
  ].join(' ');
}

/** SVG path data of the screen with a rounded square hole (drawn with the even-odd rule). */
export function maskWithHolePath(
  width: number,
  height: number,
  x: number,
  y: number,
  size: number,
  radius = scannerFrameRadius,
): string {
  const r = radius;
  const right = x + size;
  const bottom = y + size;
  return (
    `M0 0 H${width} V${height} H0 Z ` +
    `M${x + r} ${y} H${right - r} A${r} ${r} 0 0 1 ${right} ${y + r} V${bottom - r} ` +
    `A${r} ${r} 0 0 1 ${right - r} ${bottom} H${x + r} A${r} ${r} 0 0 1 ${x} ${bottom - r} V${y + r} A${r} ${r} 0 0 1 ${x + r} ${y} Z`
  );
}
