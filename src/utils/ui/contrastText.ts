/** Relative luminance of an opaque `#RRGGBB` colour, as the contrast rules of WCAG define it. */
export function relativeLuminance(hex: string): number {
  const channel = (offset: number) => {
    const value = parseInt(hex.slice(offset, offset + 2), 16) / 255;
    return value <= 0.03928 ? value / 12.92 : ((value + 0.055) / 1.055) ** 2.4;
  };
  return 0.2126 * channel(1) + 0.7152 * channel(3) + 0.0722 * channel(5);
}

/** Contrast ratio of two opaque `#RRGGBB` colours, from 1 to 21. */
export function contrastRatio(a: string, b: string): number {
  const [la, lb] = [relativeLuminance(a), relativeLuminance(b)];
  return (Math.max(la, lb) + 0.05) / (Math.min(la, lb) + 0.05);
}

const white = '#FFFFFF';
const nearBlack = '#1F1F1F';

/** White or near-black, whichever reads better on the given background. */
export function readableTextOn(background: string): string {
  return contrastRatio(white, background) >= contrastRatio(nearBlack, background) ? white : nearBlack;
}
