export type NoReferrerImageProps = {
  uri: string;
  /** The image's text, its accessible name. */
  alt: string;
  width?: number;
  height?: number;
  maxWidth: number;
};

/** The size an image is drawn at: its own, scaled down to `maxWidth`; a square of the width when it gives none. */
export function drawnSize({
  width,
  height,
  maxWidth,
}: Pick<NoReferrerImageProps, 'width' | 'height' | 'maxWidth'>): {
  width: number;
  height: number;
} {
  const w = Math.min(width ?? maxWidth, maxWidth);
  const h = height === undefined ? w : width === undefined ? height : (height * w) / width;
  return { width: w, height: h };
}
